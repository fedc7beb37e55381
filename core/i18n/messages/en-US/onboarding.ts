/**
 * No en-US texts are held here: the exported object is empty.
 */
const onboarding = {};

export default onboarding;
