export const PROFILE_AVATAR_PRESETS = [
  'luna',
  'spark',
  'bloom',
  'leaf',
  'tide',
  'sunrise',
  'orbit',
  'cloud',
  'constellation',
  'heart',
  'ribbon',
  'gem',
  'mosaic',
  'comet',
  'cat',
  'flame',
  'rainbow',
  'berry',
  'record',
  'book',
] as const;

export type ProfileAvatarPreset = (typeof PROFILE_AVATAR_PRESETS)[number];

export type ProfileAvatarSpec = {
  id: ProfileAvatarPreset;
  background: string;
  backgroundEnd: string;
  border: string;
  primary: string;
  accent: string;
  glow: string;
};

function spec(
  id: ProfileAvatarPreset,
  background: string,
  backgroundEnd: string,
  border: string,
  primary: string,
  accent: string,
  glow: string,
): ProfileAvatarSpec {
  return { id, background, backgroundEnd, border, primary, accent, glow };
}

export const PROFILE_AVATAR_SPECS: readonly ProfileAvatarSpec[] = [
  spec('luna', '#E7E1FF', '#D5CCFF', '#C6B9FF', '#6C5CE7', '#F4B860', '#9887F4'),
  spec('spark', '#FFE5DC', '#FFD3C7', '#F8B9A9', '#E78368', '#FFF4D4', '#EF9C86'),
  spec('bloom', '#FFE0EE', '#FDCBE1', '#F4AFD0', '#DF6FA8', '#FFF6FB', '#E58BB9'),
  spec('leaf', '#DDF2E5', '#C4E7D2', '#A8D9BA', '#4D9B74', '#F4FFEE', '#7DBD99'),
  spec('tide', '#DCEEFF', '#C5DFFF', '#A7C9F4', '#4A8BD7', '#F2FBFF', '#7BADE6'),
  spec('sunrise', '#FFF0C8', '#FFE2A8', '#F4C978', '#E89B38', '#FFF8E7', '#F0B95E'),
  spec('orbit', '#E5E6FF', '#D1D5FA', '#B7BCEF', '#686CC5', '#EFA58C', '#8D91D5'),
  spec('cloud', '#E1F2F7', '#CDE7F0', '#AFD7E3', '#5B9EAF', '#F9FFFF', '#89BEC9'),
  spec('constellation', '#E9E3F7', '#DBD3F0', '#C9BDE5', '#8167B5', '#FFD68B', '#A38CCC'),
  spec('heart', '#FFE1E8', '#FAC9D7', '#EEAEC3', '#D85E87', '#FFF7FA', '#E785A4'),
  spec('ribbon', '#F9DFEA', '#F0C0D3', '#E8ABC4', '#C45F8B', '#FFF4F8', '#DB89AB'),
  spec('gem', '#DFECFF', '#C8DDFF', '#A9C6EF', '#447BBF', '#E8F9F9', '#7DA9DF'),
  spec('mosaic', '#F5E7D4', '#EBD4B7', '#DDBE99', '#AA704A', '#FFF3DE', '#C9956A'),
  spec('comet', '#E8E4FF', '#D8D1FF', '#BBB1F1', '#6E59C4', '#FFD57B', '#9483DB'),
  spec('cat', '#FBE5D7', '#F5D1B9', '#EAB793', '#B76E4E', '#FFF8EF', '#CF906F'),
  spec('flame', '#FFE0D4', '#FFC5BA', '#F0AA9C', '#D95F4F', '#FFC562', '#E88572'),
  spec('rainbow', '#E4F2E5', '#CFE9D7', '#ABD9BA', '#4B9D84', '#F7BF63', '#7BBD9D'),
  spec('berry', '#F9DCE7', '#F2C3D5', '#E8A7C0', '#C84F78', '#6BA977', '#DB82A1'),
  spec('record', '#E5E6ED', '#D2D4DE', '#B9BDC9', '#45495B', '#F0A4B8', '#777C92'),
  spec('book', '#F2E9DB', '#E7D7C1', '#D7BFA0', '#9A6C48', '#FFF9E9', '#B68B69'),
];

export const PROFILE_AVATAR_CHOICES: readonly ProfileAvatarPreset[] = PROFILE_AVATAR_PRESETS.slice(0, 15);

const DEFAULT_PROFILE_AVATAR: ProfileAvatarPreset = 'luna';

const LEGACY_PROFILE_AVATAR_EMOJIS: Readonly<Record<string, ProfileAvatarPreset>> = {
  '\u{1F319}': 'luna',
  '\u{1F31F}': 'spark',
  '\u{1F338}': 'bloom',
  '\u{1F33F}': 'leaf',
  '\u{1F30A}': 'tide',
  '\u2600\uFE0F': 'sunrise',
  '\u{1F340}': 'leaf',
  '\u{1FA90}': 'orbit',
  '\u2B50': 'spark',
  '\u{1F49C}': 'heart',
};

const PRESET_IDS: ReadonlySet<string> = new Set(PROFILE_AVATAR_PRESETS);

export function isProfileAvatar(value: unknown): value is ProfileAvatarPreset {
  return typeof value === 'string' && PRESET_IDS.has(value);
}

export function getProfileAvatarSpec(value: unknown): ProfileAvatarSpec {
  return PROFILE_AVATAR_SPECS.find((row) => row.id === value) ?? PROFILE_AVATAR_SPECS[0];
}

export function normalizeProfileAvatar(value: string | null | undefined): ProfileAvatarPreset {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!trimmed) return DEFAULT_PROFILE_AVATAR;
  if (isProfileAvatar(trimmed)) return trimmed;
  if (Object.prototype.hasOwnProperty.call(LEGACY_PROFILE_AVATAR_EMOJIS, trimmed)) return LEGACY_PROFILE_AVATAR_EMOJIS[trimmed];
  return DEFAULT_PROFILE_AVATAR;
}

export function isProfileAvatarUrl(value: string | null | undefined): boolean {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return /^https?:\/\//i.test(trimmed) || trimmed.startsWith('//');
}
