import aiPetA from './aiPet-a';
import aiPetB from './aiPet-b';
import aiPetRoute from './aiPet-route';

// Kept in files a translator can take in one sitting; the route's error texts have one of their own, as
// the first page's texts carry them too.
const aiPet = { ...aiPetRoute, ...aiPetA, ...aiPetB };

export default aiPet;
