/**
 * Empty, yet imported by start.ts, which lists it under `login` in the first page's texts.
 */
const login = {};

export default login;
