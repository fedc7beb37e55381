/*
 * Merges two Japanese pet catalogues into one flat object.
 */
import aiPetA from './aiPet-a';
import aiPetB from './aiPet-b';

/**
 * On a duplicate key, the aiPetB value wins because it is spread last.
 */
const aiPet = { ...aiPetA, ...aiPetB };

export default aiPet;
