const voice = {};

export default voice;
