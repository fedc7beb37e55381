/**
 * A namespace with no en-US texts of its own: the object is empty.
 */
const discover = {};

export default discover;
