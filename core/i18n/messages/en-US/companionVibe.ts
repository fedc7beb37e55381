const companionVibe = {};

export default companionVibe;
