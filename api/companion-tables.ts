/*
 * Gathers the companion lookups and requests: relationship stages and their display, the discovery
 * filter, photos, creation and avatars, and the cleaning of letter text. Requests that alter the
 * user's own companions wait for the server's answer, then clear the characters cache and emit the
 * square signal. Letter cleaning is a chain that flattens the text, strips a code fence, tries
 * JSON, falls back to patterns for broken JSON, and picks a field by mode.
 */
import { createChangeEvent } from '@/core/events';
import { getActiveLocale, translate } from '@/core/i18n';
import { apiFetch, createFileUploadFormData, type UploadedMedia } from '@/core/transport';

import { invalidateCharactersCache, type PartnerCharacter, type ServerCharacter } from './characters';
import { pathSegment } from './path-segment';

// ---- relationship stages and level bands ----

export type RelationshipStage = 'lv1_acquaintance' | 'lv2_familiar' | 'lv3_trust' | 'lv4_reliance' | 'lv5_intimate';

/**
 * Kept from lowest to highest. The first entry doubles as the fallback for unknown stage names and
 * for levels that are not finite numbers.
 */
export const RELATIONSHIP_STAGES: readonly RelationshipStage[] = [
  'lv1_acquaintance',
  'lv2_familiar',
  'lv3_trust',
  'lv4_reliance',
  'lv5_intimate',
];

// The highest display level of each stage but the last.
const STAGE_CEILINGS: readonly [number, RelationshipStage][] = [
  [4, 'lv1_acquaintance'],
  [8, 'lv2_familiar'],
  [12, 'lv3_trust'],
  [16, 'lv4_reliance'],
];

export const RELATIONSHIP_STAGE_COLORS: Readonly<Record<RelationshipStage, string>> = {
  lv1_acquaintance: '#8FA8C8',
  lv2_familiar: '#5EB89E',
  lv3_trust: '#7C6CF2',
  lv4_reliance: '#B074B8',
  lv5_intimate: '#E8829A',
};

export type RelationshipLevelBand = {
  stage: RelationshipStage;
  /**
   * Display text only. It has to be kept in step with the stage ceilings by hand: 'Lv5–8' belongs
   * to the stage whose ceiling is 8, just above the ceiling of 4.
   */
  range: string;
  descriptionKey: string;
  /**
   * Short names that relationshipFeatureKey turns into message keys, so 'letters' becomes
   * 'relationship.guide.feature.letters'. The description key, by contrast, is already complete.
   */
  featureKeys: readonly [string, string, string];
};

export const RELATIONSHIP_LEVEL_BANDS: readonly RelationshipLevelBand[] = [
  {
    stage: 'lv1_acquaintance',
    range: 'Lv1–4',
    descriptionKey: 'relationship.guide.lv1.description',
    featureKeys: ['basicChat', 'basicMemory', 'greeting'],
  },
  {
    stage: 'lv2_familiar',
    range: 'Lv5–8',
    descriptionKey: 'relationship.guide.lv2.description',
    featureKeys: ['moreCare', 'naturalAddress', 'memoryRecall'],
  },
  {
    stage: 'lv3_trust',
    range: 'Lv9–12',
    descriptionKey: 'relationship.guide.lv3.description',
    featureKeys: ['letters', 'emotionReview', 'anniversaryMemory'],
  },
  {
    stage: 'lv4_reliance',
    range: 'Lv13–16',
    descriptionKey: 'relationship.guide.lv4.description',
    featureKeys: ['timeline', 'deepPreference', 'dedicatedTone'],
  },
  {
    stage: 'lv5_intimate',
    range: 'Lv17–20',
    descriptionKey: 'relationship.guide.lv5.description',
    featureKeys: ['exclusiveLetters', 'proactiveCare', 'longTermSummary'],
  },
];

export function relationshipFeatureKey(featureKey: string): string {
  return `relationship.guide.feature.${featureKey}`;
}

export function isRelationshipStage(value: unknown): value is RelationshipStage {
  // The cast widens the element type, because includes on the typed list would not accept an
  // unknown value.
  return (RELATIONSHIP_STAGES as readonly unknown[]).includes(value);
}

export function stageForDisplayLevel(displayLevel: number): RelationshipStage {
  // NaN fails every comparison, so without this check it would match no ceiling and come out as
  // the highest stage.
  if (!Number.isFinite(displayLevel)) return RELATIONSHIP_STAGES[0];
  // Takes the first ceiling that is not below the level, which relies on the ceilings being in
  // ascending order. Level 9 passes over 4 and 8 and stops at 12, giving lv3_trust; 17 matches
  // none and gets the last stage; negative levels stop at 4.
  const band = STAGE_CEILINGS.find(([ceiling]) => displayLevel <= ceiling);
  return band ? band[1] : 'lv5_intimate';
}

function knownStage(stage: string): RelationshipStage {
  // A stage name outside the list is shown as the first stage, so the name and the colour lookups
  // do not fail on it.
  return isRelationshipStage(stage) ? stage : RELATIONSHIP_STAGES[0];
}

export function relationshipLevelName(stage: string): string {
  return translate(getActiveLocale(), `relationship.stage.${knownStage(stage)}`);
}

export function relationshipLevelColor(stage: string): string {
  return RELATIONSHIP_STAGE_COLORS[knownStage(stage)];
}

// ---- discovery filter ----

export type CompanionDiscoveryCategory = 'realistic' | 'anime' | 'pet';

export const COMPANION_DISCOVERY_CATEGORIES: readonly { key: CompanionDiscoveryCategory }[] = [
  { key: 'realistic' },
  { key: 'anime' },
  { key: 'pet' },
];

export function matchesCompanionDiscoveryCategory(
  character: PartnerCharacter,
  key?: CompanionDiscoveryCategory | string | null,
): boolean {
  // No key, or an empty one, means no filter, so companions of an unknown kind pass here too.
  if (!key) return true;
  // The kind is tested before the picture's style, so a pet drawn in anime style is found under
  // 'pet' and not under 'anime'.
  if (character.companionKind === 'pet') return key === 'pet';
  if (character.companionKind === 'person') return character.profileImagePresentationStyle === key;
  return false;
}

// ---- photos ----

export type CharacterPhoto = { id: string; imageUrl: string; sortOrder: number };

type ServerCharacterPhoto = { id: string; image_url: string; sort_order: number };

function photoOrder(photo: CharacterPhoto): number {
  // An order the server left out sorts last instead of scrambling the rest.
  return Number.isFinite(photo.sortOrder) ? photo.sortOrder : Number.POSITIVE_INFINITY;
}

export async function fetchCharacterPhotos(characterId: string): Promise<CharacterPhoto[]> {
  const answer = await apiFetch<{ items: ServerCharacterPhoto[] }>(
    `/characters/${pathSegment(characterId)}/photos`,
  );
  const photos = answer.items.map((item) => ({ id: item.id, imageUrl: item.image_url, sortOrder: item.sort_order }));
  // Array sort is stable, so photos of equal order keep the server's order.
  return photos.sort((a, b) => {
    // Two photos without an order give Infinity minus Infinity, which is NaN. The next line treats
    // that as a tie, so they keep their relative places.
    const difference = photoOrder(a) - photoOrder(b);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

// ---- own companions and creation ----

export type CharacterAllowance = { remaining: number; [member: string]: unknown };

export type RelationshipStyle = 'romantic' | 'partner' | 'family' | 'pet' | 'other';

export type CharacterCreateRequest = {
  client_request_id: string;
  creation_path: 'original' | 'source';
  source_kind: 'anime' | 'book' | null;
  work_title: string | null;
  source_character: string | null;
  name: string;
  avatar_asset_key: string | null;
  avatar_source_token: string | null;
  identity: string;
  personality: string;
  life_background: string;
  response_style: string;
  relationship_style: RelationshipStyle;
};

export type CharacterCreateResponse = { character: ServerCharacter; [member: string]: unknown };

export type CharacterSourceDraftRequest = {
  source_kind: 'anime' | 'book';
  work_title: string;
  source_character: string;
};

export type CharacterAvatarCandidate = {
  image_url: string;
  width: number;
  height: number;
  title: string;
  mime_type: string;
  token: string;
};

export type CharacterSourceDraft = {
  name: string;
  identity: string;
  personality: string;
  life_background: string;
  response_style: string;
  avatar_candidate?: CharacterAvatarCandidate | null;
};

export type AvatarCropRect = { x: number; y: number; width: number; height: number };

export type ImportedSourceAvatar = UploadedMedia & { size: number; content_type: string };

export type LocalImage = { uri: string; fileName?: string | null; mimeType?: string | null };

export type UpdatedCharacterAvatar = { avatar_url: string; [member: string]: unknown };

export const DEFAULT_CHARACTER_AVATAR_FILE_NAME = 'character-avatar.jpg';

export function fetchMyCharactersRaw(): Promise<{ items: ServerCharacter[] }> {
  return apiFetch<{ items: ServerCharacter[] }>('/characters/mine');
}

export function fetchUserCharacterAllowance(): Promise<CharacterAllowance> {
  return apiFetch<CharacterAllowance>('/characters/mine/allowance');
}

function postJson<T>(path: string, body: unknown): Promise<T> {
  return apiFetch<T>(path, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The cache is cleared before the signal goes out, so a listener that reloads at once does not get
 * the old list.
 */
function companionsChanged(): void {
  invalidateCharactersCache();
  invalidateCharacterSquareData();
}

export async function createUserCharacter(request: CharacterCreateRequest): Promise<CharacterCreateResponse> {
  // A failed request rejects here, which leaves the cache and the listeners untouched.
  const answer = await postJson<CharacterCreateResponse>('/characters/mine', request);
  companionsChanged();
  return answer;
}

export function generateCharacterSourceDraft(request: CharacterSourceDraftRequest): Promise<CharacterSourceDraft> {
  return postJson<CharacterSourceDraft>('/characters/source-draft', request);
}

export type SourceAvatarImportRequest = { token: string; crop: AvatarCropRect | null };

export function importCharacterSourceAvatar(request: SourceAvatarImportRequest): Promise<ImportedSourceAvatar> {
  // JSON.stringify leaves out undefined fields, so a missing crop is turned into null to keep the
  // field in the body.
  return postJson<ImportedSourceAvatar>('/media/source-avatar', { token: request.token, crop: request.crop ?? null });
}

function avatarForm(image: LocalImage): Promise<FormData> {
  // Uses || so that a name made only of blanks also gets the default, while '  me.png ' is sent as
  // 'me.png'.
  const fileName = image.fileName?.trim() || DEFAULT_CHARACTER_AVATAR_FILE_NAME;
  return createFileUploadFormData({ uri: image.uri, fileName });
}

/**
 * Sends no change signal, since the request names no companion; updateUserCharacterAvatar is the
 * call that replaces a companion's picture.
 */
export async function uploadCharacterAvatar(image: LocalImage): Promise<UploadedMedia> {
  return apiFetch<UploadedMedia>('/media/avatar', { method: 'POST', body: await avatarForm(image) });
}

export async function updateUserCharacterAvatar(
  characterId: string,
  image: LocalImage,
): Promise<UpdatedCharacterAvatar> {
  const answer = await apiFetch<UpdatedCharacterAvatar>(
    `/characters/mine/${pathSegment(characterId)}/avatar`,
    { method: 'POST', body: await avatarForm(image) },
  );
  companionsChanged();
  return answer;
}

// ---- character square signal ----

const squareInvalidated = createChangeEvent();

/**
 * Returns the function that ends the subscription; the caller has to keep it and call it when
 * done.
 */
export function onCharacterSquareDataInvalidated(listener: () => void): () => void {
  return squareInvalidated.subscribe(listener);
}

export function invalidateCharacterSquareData(): void {
  squareInvalidated.emit();
}

// ---- letter text ----

export type LetterTextMode = 'title' | 'content' | 'preview';

type LetterFields = { title?: string; preview?: string; content?: string };

const LETTER_FIELDS = ['title', 'preview', 'content'] as const;

/**
 * For each mode, the fields to try in turn until one has text. A letter with only a title
 * therefore still yields that title in preview mode.
 */
const FIELD_ORDER: Readonly<Record<LetterTextMode, readonly (keyof LetterFields)[]>> = {
  title: ['title', 'preview', 'content'],
  content: ['content', 'preview', 'title'],
  preview: ['preview', 'content', 'title'],
};

/**
 * Handles both real whitespace and line breaks written out as a backslash and a letter. Running it
 * before the JSON step also removes raw line breaks inside strings, which JSON.parse rejects.
 */
function flattenLetterText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(/\\[rn]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Each end is stripped on its own, so a text cut off before its closing fence still loses the
 * opening one.
 */
function stripCodeFence(text: string): string {
  return text
    .replace(/^```(?:json)?\s*/i, '')
    .replace(/\s*```$/, '')
    .trim();
}

/**
 * Deliberately broad, since a false hit costs little: 'I drew {you} a star' passes, yields no
 * fields, and cleanLetterText then returns the sentence itself.
 */
function hasJsonSigns(text: string): boolean {
  return text.includes('{') || text.includes('":') || text.includes('\\"');
}

function jsonCandidate(text: string): string {
  // Without a closing brace the object is incomplete, so the text goes on whole, JSON.parse
  // throws, and the pattern search takes over.
  if (!text.includes('}')) return text;
  const start = Math.max(0, text.indexOf('{'));
  // Cuts away words around the object: 'Here: {"title":"Hi"} ok' becomes '{"title":"Hi"}'.
  return text.slice(start, text.lastIndexOf('}') + 1);
}

function textFields(value: unknown): LetterFields {
  const fields: LetterFields = {};
  if (typeof value !== 'object' || value === null) return fields;
  const record = value as Record<string, unknown>;
  for (const name of LETTER_FIELDS) {
    // Values that are not strings are treated as absent, so a number or nested object never
    // reaches the string handling.
    if (typeof record[name] === 'string') fields[name] = record[name] as string;
  }
  return fields;
}

function decodeJsonStringBody(body: string): string {
  try {
    return JSON.parse(`"${body}"`) as string;
  } catch {
    return body.replace(/\\"/g, '"').replace(/\\n/g, ' ');
  }
}

function quotedField(text: string, name: string): string | undefined {
  // The body is a run of escape pairs or characters other than a quote or backslash, so an escaped
  // quote does not end the value. The closing quote is required, so a value cut off midway does
  // not match.
  const pattern = new RegExp(`"${name}"\\s*:\\s*"((?:\\\\.|[^"\\\\])*)"`);
  // The second try is for text whose own quotes arrived escaped, as in {\"title\": \"Hi\"}.
  const match = pattern.exec(text) ?? pattern.exec(text.replace(/\\"/g, '"'));
  return match ? decodeJsonStringBody(match[1]) : undefined;
}

function fieldsByPattern(text: string): LetterFields {
  const fields: LetterFields = {};
  for (const name of LETTER_FIELDS) {
    const value = quotedField(text, name);
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** The letter fields of a text that looks like JSON, or null when it shows no sign of JSON. */
export function parseLetterJson(text: string): LetterFields | null {
  const stripped = stripCodeFence(text);
  if (!hasJsonSigns(stripped)) return null;
  try {
    // Valid JSON without a known text field gives an empty object, not null, so the caller can
    // tell it from plain text.
    return textFields(JSON.parse(jsonCandidate(stripped)));
  } catch {
    return fieldsByPattern(stripped);
  }
}

function isLetterTextMode(mode: string): mode is LetterTextMode {
  return mode === 'title' || mode === 'content' || mode === 'preview';
}

function looksLikeJsonFragment(text: string): boolean {
  return text.startsWith('{') || text.startsWith('[') || text.includes('":');
}

export function cleanLetterText(text: string | null | undefined, mode: LetterTextMode | string = 'preview'): string {
  const flattened = flattenLetterText(text);
  if (flattened === '') return '';
  const fields = parseLetterJson(flattened);
  if (fields) {
    // An unrecognised mode is read as preview.
    const order = FIELD_ORDER[isLetterTextMode(mode) ? mode : 'preview'];
    for (const name of order) {
      const value = flattenLetterText(fields[name]);
      if (value !== '') return value;
    }
  }
  // With no usable field, text that still looks like JSON gives an empty string, so raw markup is
  // not shown. This also applies to plain text starting with a bracket, such as '[draft] see you'.
  return looksLikeJsonFragment(flattened) ? '' : flattened;
}
