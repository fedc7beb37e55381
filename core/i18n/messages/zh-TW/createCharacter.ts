/*
 * An empty namespace that the index still lists as createCharacter.
 */
import type en from '../en-US/createCharacter';
import type { CatalogueShape } from '../shape';

const createCharacter: CatalogueShape<typeof en> = {};

export default createCharacter;
