/*
 * Korean catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/aiPet-a';
import type { CatalogueShape } from '../shape';

const aiPetA: CatalogueShape<typeof en> = {};

export default aiPetA;
