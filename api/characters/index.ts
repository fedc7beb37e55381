/*
 * Fetches the companion list and turns each loosely typed server record into a PartnerCharacter
 * with fixed fields and defaults. fetchPartnerCharacters reads the raw list through a request
 * cache keyed by the active language, then passes each item with its list position to
 * mapCharacter. The helpers take unknown values, check their shape and give null, an empty text or
 * a default where it does not fit. Texts are chosen for the language active at mapping time, so
 * records mapped earlier must be mapped again after a language change.
 */
import { balanceDirectionControls, getActiveLocale, translate, type AppLocale } from '@/core/i18n';
import { createRequestCache } from '@/core/cache';
import { apiFetch, askEarly } from '@/core/transport';

export type CompanionKind = 'person' | 'pet' | null;

/**
 * The type below is derived from this list and companionVibeOf checks against it, so a new vibe
 * needs adding only here.
 */
const COMPANION_VIBES = [
  'gentle',
  'cheerful',
  'bright',
  'healing',
  'muse',
  'guardian',
  'idol',
  'creative',
  'slow',
] as const;

type CompanionVibe = (typeof COMPANION_VIBES)[number];

type ProfileImagePresentationStyle = 'realistic' | 'anime';

/**
 * Colours for companions without a usable theme colour, picked by list position. Reordering or
 * resizing this list changes the colours such companions get.
 */
const CHARACTER_PALETTE = ['#7D70FF', '#EFB6C1', '#79D8A5', '#8EA6FF', '#FFB86C'] as const;

const CHARACTERS_CACHE_TTL_MS = 300000;

const DEFAULT_AVATAR_EMOJI = '✨';
/**
 * Counted in UTF-16 units, not in visible characters: '🦊' has a length of 2.
 */
const MAX_EMOJI_LENGTH = 4;
const MAX_TAGS = 4;
/**
 * This and the next constant must be lower case, since startsWithOrigin lowers only the value it
 * checks. The closing slash belongs to the match: it keeps out longer host names that merely begin
 * the same way.
 */
const WIKIMEDIA_COMMONS_ORIGIN = 'https://commons.wikimedia.org/';
const CREATIVE_COMMONS_ORIGIN = 'https://creativecommons.org/';

/** Locale map or plain value, as the server sends companion texts. */
type LocalizedValue = unknown;

type ServerCharacterPublicProfile = {
  tags?: LocalizedValue;
  scene_tags?: LocalizedValue;
  core_values?: LocalizedValue;
  life_interests?: LocalizedValue;
  speaking_style?: LocalizedValue;
  identity_label?: LocalizedValue;
  daily_setting?: LocalizedValue;
  narrative_role?: LocalizedValue;
  mental_model_summary?: LocalizedValue;
  life_summary?: LocalizedValue;
  life_rhythm?: LocalizedValue;
  moment_style?: LocalizedValue;
  localized_titles?: LocalizedValue;
  /**
   * The members typed unknown from here on are checked one by one in the field helpers before use.
   */
  theme_color?: unknown;
  profile_image_focus?: unknown;
  display_order?: unknown;
  displayOrder?: unknown;
  companion_kind?: unknown;
  companion_vibe?: unknown;
  assets?: unknown;
  source_reference?: unknown;
  [member: string]: unknown;
};

export type ServerCharacter = {
  id: string;
  slug?: string | null;
  name: string;
  avatar_url?: string | null;
  profile_image_url?: string | null;
  first_photo_url?: string | null;
  is_user_created?: boolean;
  intro?: string | null;
  greeting_message?: string | null;
  personality_tags: string[];
  chat_user_count?: number | null;
  relationship_style?: string | null;
  public_profile?: ServerCharacterPublicProfile | null;
  [member: string]: unknown;
};

type CharactersResponse = { items: ServerCharacter[] };

type AvatarAttribution = {
  provider: string;
  sourceUrl: string;
  author: string;
  licenseName: string;
  licenseUrl: string | null;
};

type ProfileImageFocus = { x: number; y: number };

export type PartnerCharacter = {
  id: string;
  name: string;
  avatarUrl: string | null;
  profileImageUrl: string | null;
  firstPhotoUrl: string | null;
  chatBackgroundUrl: string | null;
  /**
   * Each coordinate is a whole number from 0 to 100, with 50 where none was sent.
   */
  profileImageFocus: ProfileImageFocus;
  /**
   * Not always an emoji: often it is the first character of the name.
   */
  avatarEmoji: string;
  color: string;
  tagline: string;
  tags: string[];
  personality: string;
  /**
   * Null when there are no scene tags to build the sentence from.
   */
  scenarios: string | null;
  openingLine: string;
  chatUserCount: number;
  isUserCreated: boolean;
  /**
   * The number the server sent, or else the position in the list.
   */
  displayOrder: number;
  companionKind: CompanionKind;
  profileImagePresentationStyle: ProfileImagePresentationStyle | null;
  companionVibe: CompanionVibe | null;
  identityLabel: string;
  dailySetting: string;
  sceneTags: string[];
  narrativeRole: string;
  mentalModelSummary: string;
  lifeSummary: string;
  coreValues: string[];
  lifeInterests: string[];
  lifeRhythm: string;
  momentStyle: string;
  relationshipStyle: string | null;
  avatarAttribution: AvatarAttribution | null;
};

// ---- cache of GET /characters ----

// Keyed by language, and only the latest one is kept: the texts come in the language asked for.
const charactersCache = createRequestCache<CharactersResponse>({ lifetimeMs: CHARACTERS_CACHE_TTL_MS, limit: 1 });

/**
 * Shared by the early request and the later read, so both ask for the same path.
 */
const CHARACTERS_PATH = '/characters';

/** The companions asked for as the app starts, for the read that follows shortly (see `askEarly`). */
export function askCharactersEarly(): void {
  void askEarly(CHARACTERS_PATH);
}

export function fetchCharactersRaw(): Promise<CharactersResponse> {
  // Hands on the cache's own promise, so callers that come together share one request and one
  // response object; they must not change what they get. A failed request is not kept, and the
  // next call asks again.
  return charactersCache.read(getActiveLocale(), () => apiFetch<CharactersResponse>(CHARACTERS_PATH));
}

export function invalidateCharactersCache(): void {
  // A request still pending is not cancelled: whoever holds its promise still gets its outcome,
  // while the next read starts a new request.
  charactersCache.clear();
}

export async function fetchPartnerCharacters(): Promise<PartnerCharacter[]> {
  const { items } = await fetchCharactersRaw();
  // The order of the server's list is kept. The index matters because it decides the fallback
  // colour and display order.
  return items.map((item, index) => mapCharacter(item, index));
}

// ---- locale maps ----

function localeFallbackChain(locale: AppLocale = getActiveLocale()): AppLocale[] {
  // Gives the order in which the members of a locale map are tried. Traditional Chinese tries
  // simplified before English, and a locale without its own case, such as ja-JP, gives ja-JP,
  // en-US, zh-CN.
  switch (locale) {
    case 'zh-CN':
      return ['zh-CN', 'en-US'];
    case 'zh-TW':
      return ['zh-TW', 'zh-CN', 'en-US'];
    case 'en-US':
      return ['en-US', 'zh-CN'];
    default:
      return [locale, 'en-US', 'zh-CN'];
  }
}

function isObjectLike(value: unknown): value is Record<string, unknown> {
  // typeof null is 'object' too, so null has to be ruled out separately.
  return typeof value === 'object' && value !== null;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  // Lists are objects to typeof as well; without this check a list would pass for a record with no
  // known members.
  return isObjectLike(value) && !Array.isArray(value);
}

function ownMember(record: Record<string, unknown>, name: string): unknown {
  // Looks at own members only, so nothing inherited from Object.prototype is taken for a value the
  // server sent.
  return Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;
}

/**
 * Accepts a plain text or a locale map and always gives a text. In en-US, { 'en-US': '  ',
 * 'zh-CN': '温柔' } skips the blank member and gives '温柔'; numbers, null and undefined give ''.
 */
export function pickLocalized(value: unknown): string {
  if (typeof value === 'string') return value;
  if (!isObjectLike(value)) return '';
  for (const locale of localeFallbackChain()) {
    const member = ownMember(value, locale);
    if (typeof member === 'string' && member.trim() !== '') return member;
  }
  // No locale of the chain had a usable text, so the first text member in the object's order is
  // taken, whatever its key. The blank check does not apply here.
  const firstText = Object.values(value).find((member) => typeof member === 'string');
  return typeof firstText === 'string' ? firstText : '';
}

function listElementText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  // Objects and nulls have no sensible text form in a tag list.
  return '';
}

function textsOf(list: unknown[]): string[] {
  // Filtering comes after the conversion, so it removes empty texts as well as elements without a
  // text form: ['a', '', null, 2] becomes ['a', '2'].
  return list.map(listElementText).filter((text) => text !== '');
}

/**
 * The list counterpart of pickLocalized: a plain list is used as it is, a locale map is searched
 * along the same chain, and anything else, even a single text, gives an empty list.
 */
export function pickList(value: unknown): string[] {
  if (Array.isArray(value)) return textsOf(value);
  if (!isPlainObject(value)) return [];
  for (const locale of localeFallbackChain()) {
    const member = ownMember(value, locale);
    // Tests the raw list, before empty texts are removed, so a list such as ['', ''] ends the
    // search and gives [].
    if (Array.isArray(member) && member.length > 0) return textsOf(member);
  }
  const firstList = Object.values(value).find(Array.isArray);
  return firstList ? textsOf(firstList) : [];
}

// ---- field helpers ----

const REMOTE_ADDRESS = /^(https?:\/\/|\/\/)/i;

export function isRemoteAddress(value: unknown): boolean {
  return typeof value === 'string' && REMOTE_ADDRESS.test(value);
}

function remoteOrNull(value: unknown): string | null {
  // Repeats the test of isRemoteAddress because that one returns a plain boolean, which would not
  // narrow the value to a string here.
  return typeof value === 'string' && REMOTE_ADDRESS.test(value) ? value : null;
}

function listSeparator(locale: AppLocale = getActiveLocale()): string {
  // The ideographic comma used in Chinese and Japanese takes no space after it.
  return locale === 'zh-CN' || locale === 'zh-TW' || locale === 'ja-JP' ? '、' : ', ';
}

function trimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function isFiniteNumber(value: unknown): value is number {
  // Rules out NaN and the infinities, which would otherwise pass through the rounding and clamping
  // further down.
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Exactly six digits: the three-digit short form and the eight-digit form with alpha are both
 * refused.
 */
const HEX_COLOR = /^#[0-9a-f]{6}$/i;

export function isHexColor(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOR.test(value);
}

function paletteColor(index: number): string {
  const size = CHARACTER_PALETTE.length;
  // In JavaScript % keeps the sign of the left side, so size is added before a second %. Index 7
  // gives 2, and index -1 gives -1, then 4, the last colour; a bare % would read outside the list.
  return CHARACTER_PALETTE[((Math.trunc(index) % size) + size) % size];
}

// By code point, so a name that starts with an emoji or a rare CJK character is not cut in half.
export function firstCharacter(text: string): string {
  // codePointAt gives undefined for an empty text, which String.fromCodePoint would reject with a
  // RangeError.
  const codePoint = text.codePointAt(0);
  return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
}

function avatarEmojiOf(avatarUrl: unknown, name: string): string {
  // avatar_url may hold an emoji instead of an address. Short remote addresses are ruled out
  // explicitly, and longer texts such as file names by the length limit.
  if (
    typeof avatarUrl === 'string' &&
    avatarUrl !== '' &&
    !isRemoteAddress(avatarUrl) &&
    avatarUrl.length <= MAX_EMOJI_LENGTH
  ) {
    return avatarUrl;
  }
  // An empty name yields '', which || replaces with the default emoji.
  return firstCharacter(name) || DEFAULT_AVATAR_EMOJI;
}

function focusCoordinate(value: unknown): number {
  if (!isFiniteNumber(value)) return 50;
  // Clamps first and rounds after, so the result stays within 0 to 100: 120 gives 100, 33.5 gives
  // 34.
  return Math.round(Math.min(100, Math.max(0, value)));
}

function profileImageFocusOf(focus: unknown): ProfileImageFocus {
  if (!isPlainObject(focus)) return { x: 50, y: 50 };
  return { x: focusCoordinate(focus.x), y: focusCoordinate(focus.y) };
}

function displayOrderOf(profile: ServerCharacterPublicProfile, index: number): number {
  // Falls through to displayOrder only on null or undefined. A text such as '3' is kept by ??,
  // fails the number check below and leaves the list index, even if displayOrder holds a number.
  const sent = profile.display_order ?? profile.displayOrder;
  return isFiniteNumber(sent) ? sent : index;
}

function companionKindOf(value: unknown): CompanionKind {
  return value === 'person' || value === 'pet' ? value : null;
}

function companionVibeOf(value: unknown): CompanionVibe | null {
  // Widened to unknown because includes on the constant list accepts only its own members as an
  // argument; the cast back holds since the value was just found in the list.
  return (COMPANION_VIBES as readonly unknown[]).includes(value) ? (value as CompanionVibe) : null;
}

function presentationStyleOf(assets: unknown): ProfileImagePresentationStyle | null {
  // Both levels are checked, so a missing assets or profile_image member gives null and does not
  // throw.
  if (!isPlainObject(assets) || !isPlainObject(assets.profile_image)) return null;
  const style = assets.profile_image.presentation_style;
  return style === 'realistic' || style === 'anime' ? style : null;
}

function chatBackgroundOf(assets: unknown): string | null {
  return isPlainObject(assets) ? remoteOrNull(assets.chat_background) : null;
}

function startsWithOrigin(value: string, origin: string): boolean {
  return value.toLowerCase().startsWith(origin);
}

/**
 * Builds the credit for an avatar picture. Provider, licence name and a Wikimedia Commons source
 * are required together; without one of them there is no credit at all, while a missing author
 * only leaves an empty text.
 */
function avatarAttributionOf(sourceReference: unknown): AvatarAttribution | null {
  if (!isPlainObject(sourceReference) || !isPlainObject(sourceReference.avatar)) return null;
  const avatar = sourceReference.avatar;
  const provider = trimmedText(avatar.provider);
  const sourceUrl = trimmedText(avatar.source_url);
  const licenseName = trimmedText(avatar.license_name);
  if (provider === '' || licenseName === '' || !startsWithOrigin(sourceUrl, WIKIMEDIA_COMMONS_ORIGIN)) return null;
  // The licence address must lie on the Creative Commons site; otherwise it alone becomes null and
  // the credit remains.
  const licenseUrl =
    typeof avatar.license_url === 'string' && startsWithOrigin(avatar.license_url, CREATIVE_COMMONS_ORIGIN)
      ? avatar.license_url
      : null;
  return { provider, sourceUrl, author: trimmedText(avatar.author), licenseName, licenseUrl };
}

function personalityOf(character: ServerCharacter, profile: ServerCharacterPublicProfile, locale: AppLocale): string {
  // The order is a ranking: speaking style, then the trimmed intro, then a translated sentence
  // built from the tags. With none of them the result is ''.
  const speakingStyle = pickLocalized(profile.speaking_style);
  if (speakingStyle !== '') return speakingStyle;
  const intro = trimmedText(character.intro);
  if (intro !== '') return intro;
  // A value that is not a list counts as no tags, so the join below has a real list to work on.
  // Here the tags are not cut to MAX_TAGS.
  const tags = Array.isArray(character.personality_tags) ? character.personality_tags : [];
  if (tags.length === 0) return '';
  return translate(locale, 'character.fallbackPersonality', {
    name: character.name,
    tags: tags.join(listSeparator(locale)),
  });
}

function tagsOf(character: ServerCharacter, profile: ServerCharacterPublicProfile): string[] {
  const profileTags = pickList(profile.tags);
  const tags = profileTags.length > 0 ? profileTags : character.personality_tags;
  // The limit applies to both sources, and slice returns a new list, so the server record is not
  // handed out.
  return Array.isArray(tags) ? tags.slice(0, MAX_TAGS) : [];
}

function chatUserCountOf(value: unknown): number {
  // Counts are whole and not negative: 12.9 gives 12, -4 gives 0, and null gives 0.
  return isFiniteNumber(value) ? Math.max(0, Math.floor(value)) : 0;
}

export function mapCharacter(character: ServerCharacter, index: number): PartnerCharacter {
  const locale = getActiveLocale();
  // An empty object stands in for a missing or malformed profile, so the helpers below see
  // undefined members and give their defaults.
  const profile: ServerCharacterPublicProfile = isPlainObject(character.public_profile) ? character.public_profile : {};
  const avatarUrl = remoteOrNull(character.avatar_url);
  const profileImageUrl = remoteOrNull(character.profile_image_url);
  // Only a real true counts; a missing flag means a catalogue companion.
  const isUserCreated = character.is_user_created === true;
  const sceneTags = pickList(profile.scene_tags);
  const intro = trimmedText(character.intro);
  const greeting = trimmedText(character.greeting_message);
  // For a companion the user created, a profile image equal to the avatar is reported as null; a
  // catalogue companion keeps it. The emoji is read from the raw avatar_url, because remoteOrNull
  // has already turned an emoji there into null.
  return {
    id: character.id,
    name: balanceDirectionControls(character.name),
    avatarUrl,
    profileImageUrl: isUserCreated && profileImageUrl === avatarUrl ? null : profileImageUrl,
    firstPhotoUrl: remoteOrNull(character.first_photo_url),
    chatBackgroundUrl: chatBackgroundOf(profile.assets),
    profileImageFocus: profileImageFocusOf(profile.profile_image_focus),
    avatarEmoji: avatarEmojiOf(character.avatar_url, character.name),
    // A colour the app cannot draw is replaced like a missing one.
    color: isHexColor(profile.theme_color) ? profile.theme_color : paletteColor(index),
    tagline: intro !== '' ? intro : pickLocalized(profile.localized_titles),
    tags: tagsOf(character, profile),
    personality: personalityOf(character, profile, locale),
    scenarios:
      sceneTags.length > 0
        ? translate(locale, 'character.fallbackScenarios', { scenes: sceneTags.join(listSeparator(locale)) })
        : null,
    openingLine: greeting !== '' ? greeting : translate(locale, 'character.fallbackOpening', { name: character.name }),
    chatUserCount: chatUserCountOf(character.chat_user_count),
    isUserCreated,
    displayOrder: displayOrderOf(profile, index),
    companionKind: companionKindOf(profile.companion_kind),
    profileImagePresentationStyle: presentationStyleOf(profile.assets),
    companionVibe: companionVibeOf(profile.companion_vibe),
    identityLabel: pickLocalized(profile.identity_label),
    dailySetting: pickLocalized(profile.daily_setting),
    sceneTags,
    narrativeRole: pickLocalized(profile.narrative_role),
    mentalModelSummary: pickLocalized(profile.mental_model_summary),
    lifeSummary: pickLocalized(profile.life_summary),
    coreValues: pickList(profile.core_values),
    lifeInterests: pickList(profile.life_interests),
    lifeRhythm: pickLocalized(profile.life_rhythm),
    momentStyle: pickLocalized(profile.moment_style),
    relationshipStyle: typeof character.relationship_style === 'string' ? character.relationship_style : null,
    avatarAttribution: avatarAttributionOf(profile.source_reference),
  };
}
