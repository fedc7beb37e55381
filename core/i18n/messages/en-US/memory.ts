const memory = {};

export default memory;
