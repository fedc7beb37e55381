/*
 * Japanese catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/character';
import type { CatalogueShape } from '../shape';

const character: CatalogueShape<typeof en> = {};

export default character;
