/**
 * An empty object: this namespace adds no en-US words.
 */
const heartSync = {};

export default heartSync;
