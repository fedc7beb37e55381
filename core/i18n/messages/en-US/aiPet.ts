import aiPetA from './aiPet-a';
import aiPetB from './aiPet-b';

// Kept in two files so that each stays a size a translator can take in one sitting.
const aiPet = { ...aiPetA, ...aiPetB };

export default aiPet;
