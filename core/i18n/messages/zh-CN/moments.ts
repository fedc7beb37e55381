/*
 * Exports an empty namespace that compiles only while English requires nothing.
 */
import type en from '../en-US/moments';
import type { CatalogueShape } from '../shape';

const moments: CatalogueShape<typeof en> = {};

export default moments;
