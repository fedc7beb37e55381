/*
 * Korean catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/companionCorner';
import type { CatalogueShape } from '../shape';

const companionCorner: CatalogueShape<typeof en> = {};

export default companionCorner;
