/*
 * Holds the values the app is drawn with: two colour sets with the same slots, font families,
 * sizes, radii and shadows, along with pure functions that work on them. Colours are parsed to
 * bytes by channels and written back by hexByte; mix joins the two, and composite, legibleOn and
 * screenTint build on mix. Contrast is measured only after a pattern check, and undefined means a
 * colour could not be read. For the theme, resolveThemeMode reduces a mode and the device's scheme
 * to light or dark, and themeColors turns that into a set.
 */
import { Platform } from 'react-native';

import type { AppLocale } from '../i18n/locales';

/**
 * The keys of this object define ColorSet, so a slot added here must also be added to darkColors
 * before the code compiles. The rgba(...) entries cannot be measured by contrastRatio, and mix and
 * alpha expect #RRGGBB.
 */
export const lightColors = {
  bg: '#F5F5FA',
  cardBg: '#FFFFFF',
  cardSoft: '#F0EFF6',
  cardPink: '#F8EEF3',
  surfaceElevated: '#FBFBFF',
  surfaceMuted: '#F0EFF6',
  surfaceGlass: 'rgba(255, 255, 255, 0.94)',
  surfaceStrong: '#17141F',
  purple: '#5C47F2',
  onPrimary: '#FFFFFF',
  purpleBg: '#ECE9FF',
  pink: '#C23770',
  pinkBg: '#F8EAF1',
  blue: '#386BB8',
  blueBg: '#E6EEF9',
  green: '#237D67',
  amber: '#8A5A00',
  text: '#17151D',
  text2: '#5E5968',
  // Darker than the design's #87818F, which reached only 3.3 to 3.8:1 on the light surfaces.
  text3: '#6A6571',
  border: 'rgba(34, 28, 46, 0.12)',
  borderSoft: 'rgba(34, 28, 46, 0.08)',
  divider: 'rgba(34, 28, 46, 0.07)',
  scrim: 'rgba(245, 245, 250, 0.76)',
  scrimStrong: 'rgba(11, 9, 16, 0.76)',
  onMedia: '#FFFFFF',
  onMediaMuted: 'rgba(255, 255, 255, 0.82)',
  ambientRose: '#E75A91',
  ambientLavender: '#7264F5',
  ambientSky: '#4D83D8',
  ambientMint: '#35A68B',
  ambientGold: '#C39A55',
  prismViolet: '#7264F5',
  prismCyan: '#4BC5D1',
  prismMagenta: '#E0558C',
  unreadIndicator: '#5C47F2',
  aiActivity: '#007B88',
  relationshipPulse: '#C23770',
  petCoat: '#C96E3B',
  petCoatDeep: '#874328',
  petCream: '#FFF0D8',
  petInk: '#2B211D',
  petBlush: '#E49A91',
  petAmbient: '#E9D8C3',
  petSceneWall: '#F4E5D7',
  petSceneFloor: '#DAB99B',
  petSceneSky: '#CDE8F4',
  petSceneGrass: '#9BC79C',
  petSceneNight: '#302B50',
  petSceneNightFloor: '#51486D',
  petSceneWood: '#9B674B',
  petSceneSoft: '#E9D6C7',
  petSceneWindow: '#EAF7FC',
  success: '#237D67',
  warning: '#8A5A00',
  info: '#386BB8',
  happy: '#FFD166',
  calm: '#237D67',
  anxious: '#5C47F2',
  sad: '#386BB8',
  tired: '#B6A6C9',
  angry: '#C93E3E',
  danger: '#C93E3E',
  white: '#FFFFFF',
  appBackdrop: '#0B0910',
  bgPinkTint: '#F1F0F7',
};

export type ColorSet = { [K in keyof typeof lightColors]: string };
export type ColorSlot = keyof ColorSet;

/**
 * The ColorSet annotation makes the compiler refuse a missing or an extra slot. The tests also
 * expect the keys in the same order as in lightColors.
 */
export const darkColors: ColorSet = {
  bg: '#0B0910',
  cardBg: '#14111B',
  cardSoft: '#1D1927',
  cardPink: '#2B1B26',
  surfaceElevated: '#1D1927',
  surfaceMuted: '#211D2A',
  surfaceGlass: 'rgba(20, 17, 27, 0.92)',
  surfaceStrong: '#F8F7FB',
  purple: '#9B8BFF',
  onPrimary: '#17141F',
  purpleBg: '#2A2442',
  pink: '#FF76B2',
  pinkBg: '#3A2130',
  blue: '#8DB4FF',
  blueBg: '#21324A',
  green: '#78D8BE',
  amber: '#F3B84B',
  text: '#F8F7FB',
  text2: '#C4BECC',
  text3: '#918A9A',
  border: 'rgba(255, 255, 255, 0.10)',
  borderSoft: 'rgba(255, 255, 255, 0.07)',
  divider: 'rgba(255, 255, 255, 0.07)',
  scrim: 'rgba(11, 9, 16, 0.70)',
  scrimStrong: 'rgba(6, 5, 9, 0.80)',
  onMedia: '#FFFFFF',
  onMediaMuted: 'rgba(255, 255, 255, 0.82)',
  ambientRose: '#6A2D49',
  ambientLavender: '#453B76',
  ambientSky: '#284B72',
  ambientMint: '#245C50',
  ambientGold: '#5A472A',
  prismViolet: '#9B8BFF',
  prismCyan: '#5CE1EF',
  prismMagenta: '#FF76B2',
  unreadIndicator: '#9B8BFF',
  aiActivity: '#5CE1EF',
  relationshipPulse: '#FF76B2',
  petCoat: '#E08A55',
  petCoatDeep: '#A85A38',
  petCream: '#F4DEC2',
  petInk: '#271D19',
  petBlush: '#F0AAA1',
  petAmbient: '#3A2C27',
  petSceneWall: '#2D2527',
  petSceneFloor: '#49372F',
  petSceneSky: '#315166',
  petSceneGrass: '#456B4B',
  petSceneNight: '#17152B',
  petSceneNightFloor: '#292441',
  petSceneWood: '#714832',
  petSceneSoft: '#4A3734',
  petSceneWindow: '#385A6E',
  success: '#78D8BE',
  warning: '#F3B84B',
  info: '#8DB4FF',
  happy: '#FFD166',
  calm: '#78D8BE',
  anxious: '#9B8BFF',
  sad: '#8DB4FF',
  tired: '#B6A6C9',
  angry: '#FF8F8F',
  danger: '#FF8F8F',
  white: '#FFFFFF',
  appBackdrop: '#0B0910',
  bgPinkTint: '#17141F',
};

export type ResolvedTheme = 'light' | 'dark';
export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * The union below is derived from this list, but pageAmbientToneColor takes any string. A tone
 * added here without a case there compiles and is drawn in lavender.
 */
export const PAGE_AMBIENT_TONES = ['lavender', 'rose', 'sky', 'mint', 'gold'] as const;
export type PageAmbientTone = (typeof PAGE_AMBIENT_TONES)[number];

// iOS has no family named "serif" or "sans-serif" (it would draw every heading in its sans-serif): there
// the generic families are spelt "ui-serif" (New York, in every weight) and "system-ui".
const SERIF = Platform.select({ ios: 'ui-serif', default: 'serif' });
/**
 * Chosen once, when the module loads. Every platform but iOS takes the default, the web included.
 */
const SANS_SERIF = Platform.select({ ios: 'system-ui', default: 'sans-serif' });

/**
 * The medium, semibold and bold slots name the same family as the plain ones, so changing the slot
 * alone does not change the weight drawn.
 */
const GENERIC_FONTS = {
  serif: SERIF,
  serifMedium: SERIF,
  serifSemibold: SERIF,
  ui: SANS_SERIF,
  uiMedium: SANS_SERIF,
  uiSemibold: SANS_SERIF,
  uiBold: SANS_SERIF,
} as const;

export type FontSlots = { [K in keyof typeof GENERIC_FONTS]: string };

// Every locale draws with the platform's generic families; only the appearance page's label differs.
export const fonts: FontSlots = GENERIC_FONTS;

export const radius = { sm: 12, md: 16, lg: 18, xl: 20, xxl: 22, card: 24, pill: 999 } as const;

const primitiveTokens = {
  typeSize: { caption: 11, meta: 12, bodySm: 13, bodyMd: 14, body: 15, bodyLg: 16, title: 20, display: 28 },
  duration: { instant: 100, fast: 180, normal: 240, slow: 420 },
  icon: { sm: 16, md: 20, lg: 24 },
} as const;

/**
 * entranceDuration follows duration.normal, now 240. pressScale is a factor: a control 200 wide is
 * drawn 197 wide at 0.985.
 */
export const semanticTokens = {
  layout: { pageGutter: 20, pageGutterCompact: 16, contentMaxWidth: 430 },
  interaction: { minTouchTarget: 44 },
  motion: { pressScale: 0.985, entranceDuration: primitiveTokens.duration.normal },
  type: {
    pageTitle: { size: 28, lineHeight: 34 },
    sectionTitle: { size: 18, lineHeight: 25 },
    body: { size: 15, lineHeight: 23 },
    meta: { size: 12, lineHeight: 18 },
  },
} as const;

const { typeSize } = primitiveTokens;
/**
 * meta and body have a size in both scales, and typeVariants reads theirs from here. Changing
 * typeSize.body alone therefore leaves the body variant at 15.
 */
const { type } = semanticTokens;

// The type sizes the theme names, for the kit's Text; the roles with a set line height carry it.
export const typeVariants = {
  caption: { fontSize: typeSize.caption },
  meta: { fontSize: type.meta.size, lineHeight: type.meta.lineHeight },
  bodySm: { fontSize: typeSize.bodySm },
  bodyMd: { fontSize: typeSize.bodyMd },
  body: { fontSize: type.body.size, lineHeight: type.body.lineHeight },
  bodyLg: { fontSize: typeSize.bodyLg },
  sectionTitle: { fontSize: type.sectionTitle.size, lineHeight: type.sectionTitle.lineHeight },
  title: { fontSize: typeSize.title },
  pageTitle: { fontSize: type.pageTitle.size, lineHeight: type.pageTitle.lineHeight },
  display: { fontSize: typeSize.display },
} as const satisfies Record<string, { fontSize: number; lineHeight?: number }>;

/**
 * The names stay a closed union because typeVariants is checked with satisfies; annotating it as a
 * Record would widen this type to string.
 */
export type TypeVariant = keyof typeof typeVariants;

export const componentTokens = {
  surface: { radius: 20, raisedRadius: 24, portalRadius: 26 },
  input: { fieldHeight: 52, fieldRadius: 14, composerMinHeight: 52, composerRadius: 14 },
  search: { height: 48, radius: 14 },
  navigation: { iconLens: 28 },
  chat: { bubbleRadius: 18, bubbleTailRadius: 5, composerRadius: 14, contextRailRadius: 14 },
} as const;

/**
 * These values stand apart from semanticTokens.layout: the content width is 680 rather than 430,
 * and the gutters repeat 16 and 20 by value, so a change there does not reach them.
 */
export const petExperienceTokens = {
  contentMaxWidth: 680,
  phoneGutter: 16,
  regularGutter: 20,
  sceneRadius: 28,
  sheetRadius: 28,
  actionDiameter: 52,
  bottomNavigationHeight: 64,
} as const;

/**
 * React Native takes the offset, opacity and radius for shadows on iOS and elevation on Android,
 * so a style needs both to show depth on each.
 */
export type ShadowStyle = {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  elevation: number;
};

export const shadowSm: ShadowStyle = {
  shadowColor: '#17151D',
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.06,
  shadowRadius: 12,
  elevation: 2,
};

/**
 * Expects # and six hex digits and does not check them: '#5C47F2' gives [92, 71, 242]. Digits
 * after the sixth are ignored, while other notations can give NaN.
 */
function channels(color: string): [number, number, number] {
  const hex = color.replace('#', '');
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];
}

function hexByte(value: number): string {
  // Padding keeps two digits per channel: 13 becomes 0d. Without it the colour would come out a
  // digit short. The value must be a whole number from 0 to 255.
  return value.toString(16).padStart(2, '0');
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Blends each channel in a straight line from a (t = 0) to b (t = 1). Black and white at 0.5 give
 * 127.5, rounded to 128, so '#808080'. The result is lower case even where an end colour is
 * returned, which matters when comparing strings.
 */
export function mix(a: string, b: string, t: number): string {
  // Holding the amount within 0 to 1 keeps each channel between its two ends, so hexByte cannot
  // receive a negative or three-digit value.
  const amount = clamp(t, 0, 1);
  const from = channels(a);
  const to = channels(b);
  return '#' + from.map((channel, i) => hexByte(Math.round(channel + (to[i] - channel) * amount))).join('');
}

/**
 * The amount is a byte from 0 to 255, not an opacity: 0.5 would round to 1 and give an almost
 * invisible 01. The colour must have six digits, since the two new ones are appended as they are.
 */
export function alpha(color: string, amount: number): string {
  return color + hexByte(clamp(Math.round(amount), 0, 255));
}

const SIX_DIGIT_HEX = /^#[0-9a-fA-F]{6}$/;

/**
 * Undoes the sRGB curve for each channel before weighing them, because hex values are not
 * proportional to light.
 */
function relativeLuminance(color: string): number {
  const [r, g, b] = channels(color).map((value) => {
    const c = value / 255;
    // Near black the curve is a straight line: channel 10 (0.039) is divided, channel 11 (0.043)
    // goes through the power.
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white gives 1; green counts most.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The order of the two colours does not matter. Results run from 1 for equal colours to 21 for
 * black and white; undefined, unlike a low ratio, tells callers that nothing could be measured.
 */
export function contrastRatio(a: string, b: string): number | undefined {
  const first = a.trim();
  const second = b.trim();
  if (!SIX_DIGIT_HEX.test(first) || !SIX_DIGIT_HEX.test(second)) return undefined;
  const la = relativeLuminance(first);
  const lb = relativeLuminance(second);
  // The 0.05 on both sides keeps black from causing a division by zero: white on black is 1.05 /
  // 0.05 = 21.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * Prefers the first colour as long as it reaches 4.5, even if the other has more contrast. When it
 * falls short, the stronger of the two wins, which may itself be below 4.5; a tie keeps the
 * preferred one.
 */
export function accessibleForeground(background: string, preferred: string, alternative: string): string {
  const p = contrastRatio(preferred, background);
  const q = contrastRatio(alternative, background);
  if (p === undefined || q === undefined) return preferred;
  if (p >= 4.5) return preferred;
  return q > p ? alternative : preferred;
}

const EIGHT_DIGIT_HEX = /^#[0-9a-fA-F]{8}$/;

/**
 * The colour seen where `top` lies over `bottom` (six-digit hex): an eight-digit #RRGGBBAA colour is
 * blended by its alpha, a six-digit one covers the bottom. Gives none for colours it cannot read.
 */
export function composite(top: string, bottom: string): string | undefined {
  // The bottom must be opaque, since a transparent one would show a further layer that is not
  // known here.
  if (!SIX_DIGIT_HEX.test(bottom)) return undefined;
  if (SIX_DIGIT_HEX.test(top)) return top;
  if (!EIGHT_DIGIT_HEX.test(top)) return undefined;
  // The bottom is the starting colour, so alpha 00 leaves it as it is and ff gives the top in
  // full. Only the first seven characters of the top go into the blend.
  return mix(bottom, top.slice(0, 7), parseInt(top.slice(7), 16) / 255);
}

/**
 * `color` when it reaches `minimum` contrast on `background` (4.5 for text, 3 for icons), else the
 * nearest blend of it toward black or white, whichever the background needs, that does. Keeps a
 * companion's own colour recognisable while its text stays readable. Colours it cannot read pass unchanged.
 */
export function legibleOn(color: string, background: string, minimum = 4.5): string {
  const ratio = contrastRatio(color, background);
  if (ratio === undefined || ratio >= minimum) return color;
  // The better pole reaches at least about 4.58 on any background, the square root of 21, so a
  // minimum of 4.5 or 3 can be met whatever the background. A tie goes to black.
  const pole = (contrastRatio('#000000', background) ?? 0) >= (contrastRatio('#FFFFFF', background) ?? 0) ? '#000000' : '#ffffff';
  // Moves a twentieth at a time and stops at the first blend that passes, so as much of the colour
  // as possible is kept. Step 20 is the pole itself.
  for (let step = 1; step <= 20; step += 1) {
    const candidate = mix(color, pole, step / 20);
    if ((contrastRatio(candidate, background) ?? 0) >= minimum) return candidate;
  }
  // Reached only when the pole falls short too, such as a minimum of 7 on #777777, where black
  // gives about 4.69.
  return pole;
}

export function screenTint(background: string, color: string, amount = 0.14): string {
  return mix(background, color, amount);
}

/**
 * The elevation is 5 whatever the arguments are, so opacity, blur and offset do not change the
 * depth Android draws.
 */
export function colorShadow(color: string, opacity = 0.27, blurRadius = 20, offsetHeight = 4): ShadowStyle {
  return {
    shadowColor: color,
    shadowOffset: { width: 0, height: offsetHeight },
    shadowOpacity: opacity,
    shadowRadius: blurRadius,
    elevation: 5,
  };
}

export function pageAmbientToneColor(colors: ColorSet, tone: string): string {
  switch (tone) {
    case 'rose':
      return colors.ambientRose;
    case 'sky':
      return colors.ambientSky;
    case 'mint':
      return colors.ambientMint;
    case 'gold':
      return colors.ambientGold;
    // Serves 'lavender' itself as well as unknown names.
    default:
      return colors.ambientLavender;
  }
}

/**
 * Only an exact 'dark', or 'system' on a dark device, gives dark. An unknown mode or a missing
 * device scheme gives light.
 */
export function resolveThemeMode(mode: string, deviceScheme: string | null | undefined): ResolvedTheme {
  return mode === 'dark' || (mode === 'system' && deviceScheme === 'dark') ? 'dark' : 'light';
}

/**
 * Returns the shared set, not a copy: the same theme gives the same object each time, and a change
 * to it would show everywhere.
 */
export function themeColors(theme: ResolvedTheme): ColorSet {
  return theme === 'dark' ? darkColors : lightColors;
}

const FONT_LABELS: Partial<Record<AppLocale, string>> = {
  'zh-CN': 'Noto Sans SC / Noto Serif SC',
  'zh-TW': 'PingFang TC / Noto Serif TC',
  'ja-JP': 'Hiragino Sans / Hiragino Mincho',
  'ko-KR': 'Apple SD Gothic Neo / Noto Serif KR',
};

/**
 * The cast only satisfies the index type; a locale without an entry takes the general label. This
 * is text to display and has no effect on fonts.
 */
export function localeFontLabel(locale: string): string {
  return FONT_LABELS[locale as AppLocale] ?? 'System UI / Georgia';
}
