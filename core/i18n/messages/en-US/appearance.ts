/**
 * Texts for theme, page tint and text size; the tint names are looked up by keys formed at run
 * time, such as `appearance.ambient.rose`, so those keys can't be renamed alone.
 */
const appearance = {
  title: 'Appearance',
  section: {
    theme: 'Theme',
    ambient: 'Page tint',
    font: 'Text',
  },
  theme: {
    light: 'Light',
    dark: 'Dark',
    system: 'System',
  },
  ambient: {
    hint: 'Applies the same subtle top background across every page.',
    lavender: 'Lavender',
    rose: 'Rose',
    sky: 'Mist blue',
    mint: 'Mint',
    gold: 'Warm gold',
  },
  font: {
    bodyLabel: 'Body font',
    sizeLabel: 'Text size',
    sizeValue: 'Follows your device',
  },
};

export default appearance;
