const common = {};

export default common;
