/**
 * Words the expand, collapse and voice controls of a companion's entry; `{name}` in each tells
 * apart controls that are otherwise alike.
 */
const newCompanion = {
  expand: 'Expand {name} details',
  collapse: 'Collapse {name} details',
  voicePreview: 'Hear {name}\'s voice',
};

export default newCompanion;
