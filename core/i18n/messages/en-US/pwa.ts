/**
 * Has no texts, but start.ts imports it and lists it as `pwa` in the first page's texts.
 */
const pwa = {};

export default pwa;
