/*
 * Holds no texts, so the index's last spread into aiPet adds nothing.
 */
import type en from '../en-US/aiPet-b';
import type { CatalogueShape } from '../shape';

const aiPetB: CatalogueShape<typeof en> = {};

export default aiPetB;
