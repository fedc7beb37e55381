/**
 * Gives the `chatView` namespace an empty object, without any texts.
 */
const chatView = {};

export default chatView;
