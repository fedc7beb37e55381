/**
 * An empty en-US namespace: the object exported here holds no text.
 */
const companions = {};

export default companions;
