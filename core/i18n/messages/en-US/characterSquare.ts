/**
 * Gives the `characterSquare` namespace an empty object, without any texts.
 */
const characterSquare = {};

export default characterSquare;
