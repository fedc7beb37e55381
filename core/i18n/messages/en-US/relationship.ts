const relationship = {};

export default relationship;
