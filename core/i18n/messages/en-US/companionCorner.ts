/**
 * Gives the `companionCorner` namespace an empty object, without any texts.
 */
const companionCorner = {};

export default companionCorner;
