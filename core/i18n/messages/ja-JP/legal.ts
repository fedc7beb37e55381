/*
 * Japanese catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/legal';
import type { CatalogueShape } from '../shape';

const legal: CatalogueShape<typeof en> = {};

export default legal;
