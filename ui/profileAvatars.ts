/*
 * Joins the preset ids to their colours and turns a stored avatar value into a preset.
 * normalizeProfileAvatar cleans the value and yields an id, and getProfileAvatarSpec gives the row
 * for an id. Links are recognised separately, because normalising one gives the default.
 */
import { PROFILE_AVATAR_COLORS, type ProfileAvatarColors } from './profile-avatar-palette';

/**
 * Order matters: the first id is the fallback row, and the first fifteen are the choices offered.
 */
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

export type ProfileAvatarSpec = ProfileAvatarColors & { id: ProfileAvatarPreset };

export const PROFILE_AVATAR_SPECS: readonly ProfileAvatarSpec[] = PROFILE_AVATAR_PRESETS.map((id) => ({
  id,
  ...PROFILE_AVATAR_COLORS[id],
}));

/**
 * Indexes 0 to 14, luna to cat. The ids from flame on are not offered but remain valid stored
 * values.
 */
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

/**
 * Compares without trimming, so ' cat ' gets the first row.
 */
export function getProfileAvatarSpec(value: unknown): ProfileAvatarSpec {
  return PROFILE_AVATAR_SPECS.find((row) => row.id === value) ?? PROFILE_AVATAR_SPECS[0];
}

export function normalizeProfileAvatar(value: string | null | undefined): ProfileAvatarPreset {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!trimmed) return DEFAULT_PROFILE_AVATAR;
  if (isProfileAvatar(trimmed)) return trimmed;
  // An own-property check, as a plain lookup of 'toString' would find the inherited function.
  if (Object.prototype.hasOwnProperty.call(LEGACY_PROFILE_AVATAR_EMOJIS, trimmed)) return LEGACY_PROFILE_AVATAR_EMOJIS[trimmed];
  return DEFAULT_PROFILE_AVATAR;
}

export function isProfileAvatarUrl(value: string | null | undefined): boolean {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return /^https?:\/\//i.test(trimmed) || trimmed.startsWith('//');
}
