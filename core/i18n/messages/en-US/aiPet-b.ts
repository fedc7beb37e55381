/**
 * An empty part, spread last, where a repeated key would win.
 */
const aiPetB = {};

export default aiPetB;
