const time = {};

export default time;
