const newCompanion = {};

export default newCompanion;
