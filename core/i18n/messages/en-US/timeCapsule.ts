/**
 * This object is empty: the namespace offers no en-US texts.
 */
const timeCapsule = {};

export default timeCapsule;
