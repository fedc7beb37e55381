const about = {};

export default about;
