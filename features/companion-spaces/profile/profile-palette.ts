// The profile's hero photo: dark at the top for the back button, nearly clear in the upper middle, darkest
// under the name; and the dark of the back button over it.
export const HERO_SHADE = ['rgba(8, 6, 14, 0.34)', 'rgba(8, 6, 14, 0.04)', 'rgba(8, 6, 14, 0.68)'];
export const HERO_BUTTON = '#0B0910';
