/**
 * An empty part that `aiPet.ts` spreads after the route's texts.
 */
const aiPetA = {};

export default aiPetA;
