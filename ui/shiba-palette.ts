// The still picture of the pet: a red Shiba in a purple bandana, sitting at home. Fixed colours,
// like a shipped picture, so it looks the same in both themes.
export const SHIBA = {
  coat: '#D9793F',
  coatLight: '#E89456',
  coatShade: '#B9602F',
  coatDeep: '#8E4424',
  cream: '#FFF2DF',
  creamShade: '#F1D9BC',
  ink: '#2B211D',
  blush: '#F2A196',
  earInner: '#F6C9B4',
  bandana: '#7B5CE6',
  bandanaDeep: '#5B43C4',
  bandanaLight: '#B4A4FF',
  floorShadow: '#5A3A2A',
  shine: '#FFFFFF',
} as const;
