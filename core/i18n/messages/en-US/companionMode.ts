/**
 * Gives the `companionMode` namespace an empty object, without any texts.
 */
const companionMode = {};

export default companionMode;
