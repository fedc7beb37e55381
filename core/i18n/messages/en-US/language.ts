const language = {};

export default language;
