/*
 * Exports an empty namespace, valid only while English requires no keys.
 */
import type en from '../en-US/timeCapsule';
import type { CatalogueShape } from '../shape';

const timeCapsule: CatalogueShape<typeof en> = {};

export default timeCapsule;
