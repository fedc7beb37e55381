/**
 * An empty object, so this namespace has no en-US texts to show.
 */
const moments = {};

export default moments;
