/**
 * Holds no texts; start.ts still places this empty object among the first page's texts as
 * `errors`.
 */
const errors = {};

export default errors;
