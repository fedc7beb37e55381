const nav = {};

export default nav;
