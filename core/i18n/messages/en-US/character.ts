/**
 * Gives the `character` namespace an empty object, without any texts.
 */
const character = {};

export default character;
