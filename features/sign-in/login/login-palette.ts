// The sign-in page's own colours: its background's glows and gradient ends, and the providers' brand colours.

type Shades = [light: string, dark: string];

export const LOGIN_GLOWS: Record<'pink' | 'purple' | 'warm', Shades> = {
  pink: ['#E8829A', '#D98BA3'],
  purple: ['#7C6CF2', '#9C8FFF'],
  warm: ['#FFD8C8', '#724A5A'],
};

/** The background gradient's top and bottom; its middle is the theme's page colour. */
export const LOGIN_BACKGROUND_ENDS = {
  light: ['#FBF4F6', '#FFF9F5'],
  dark: ['#211A26', '#18151D'],
} as const;

export const GOOGLE_MARK = { blue: '#4285F4', green: '#34A853', yellow: '#FBBC05', red: '#EA4335' } as const;

/** Each provider's button fill and label ink. */
export const PROVIDER_COLORS = {
  // LINE's green darkened until its white label reads (LINE's own #06C755 gives it 2.3:1).
  line: { background: '#048137', foreground: '#FFFFFF' },
  kakao: { background: '#FEE500', foreground: '#191600' },
  apple: { background: '#111111', foreground: '#FFFFFF' },
  google: { background: '#FFFFFF', foreground: '#1F2430' },
} as const;
