/*
 * Merges three Korean pet catalogues into one flat object.
 */
import aiPetA from './aiPet-a';
import aiPetB from './aiPet-b';
import aiPetRoute from './aiPet-route';

/**
 * Later spreads win, so aiPetB can replace a route key such as back.
 */
const aiPet = { ...aiPetRoute, ...aiPetA, ...aiPetB };

export default aiPet;
