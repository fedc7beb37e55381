/*
 * Supplies an empty Korean namespace, which type-checks only while English requires no keys.
 */
import type en from '../en-US/heartSync';
import type { CatalogueShape } from '../shape';

const heartSync: CatalogueShape<typeof en> = {};

export default heartSync;
