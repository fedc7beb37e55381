/**
 * Exports an object without keys, so no text can be looked up in it.
 */
const createCharacter = {};

export default createCharacter;
