/*
 * Japanese catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/companionMode';
import type { CatalogueShape } from '../shape';

const companionMode: CatalogueShape<typeof en> = {};

export default companionMode;
