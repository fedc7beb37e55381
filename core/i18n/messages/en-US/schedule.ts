/**
 * The namespace is empty and exports no en-US words.
 */
const schedule = {};

export default schedule;
