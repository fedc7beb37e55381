// The companions a user made: the allowance, creation from scratch or from a source, and their avatars.
import { apiFetch, createFileUploadFormData, type UploadedMedia } from '@/core/transport';

import { invalidateCharactersCache, type ServerCharacter } from '@/api/characters';
import { pathSegment } from '@/api/path-segment';
import { invalidateCharacterSquareData } from './character-square';

/**
 * Only `remaining` is typed. Whatever else the server adds comes through as `unknown`, so a caller
 * must narrow it before use.
 */
export type CharacterAllowance = { remaining: number; [member: string]: unknown };

export type RelationshipStyle = 'romantic' | 'partner' | 'family' | 'pet' | 'other';

/**
 * The object is serialised as it stands, which is why its members carry the server's snake_case
 * names. A value that does not apply is sent as null rather than left out.
 */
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
  /** The page the image comes from, and the names of that source and of the image's licence. */
  source_url: string;
  provider: string;
  license_name: string;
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

/**
 * JSON.stringify drops members that are undefined but keeps those that are null, so a body that
 * must carry a key needs null there.
 */
function postJson<T>(path: string, body: unknown): Promise<T> {
  return apiFetch<T>(path, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * Run this only once the server has accepted a change. The cached characters and the character
 * square data both go, so neither keeps showing the companions as they were.
 */
function companionsChanged(): void {
  invalidateCharactersCache();
  invalidateCharacterSquareData();
}

/**
 * A rejected request leaves by the first await, so the caches are dropped only after a companion
 * was really created.
 */
export async function createUserCharacter(request: CharacterCreateRequest): Promise<CharacterCreateResponse> {
  const answer = await postJson<CharacterCreateResponse>('/characters/mine', request);
  companionsChanged();
  return answer;
}

export function generateCharacterSourceDraft(request: CharacterSourceDraftRequest): Promise<CharacterSourceDraft> {
  return postJson<CharacterSourceDraft>('/characters/source-draft', request);
}

export type SourceAvatarImportRequest = { token: string; crop: AvatarCropRect | null };

export function importCharacterSourceAvatar(request: SourceAvatarImportRequest): Promise<ImportedSourceAvatar> {
  // The `?? null` keeps the `crop` key in the body even if an untyped caller leaves it undefined.
  return postJson<ImportedSourceAvatar>('/media/source-avatar', { token: request.token, crop: request.crop ?? null });
}

/**
 * A missing, null or blank file name gives the default: "  " trims to "", which `||` passes over.
 * The image's mimeType is not handed on.
 */
function avatarForm(image: LocalImage): Promise<FormData> {
  const fileName = image.fileName?.trim() || DEFAULT_CHARACTER_AVATAR_FILE_NAME;
  return createFileUploadFormData({ uri: image.uri, fileName });
}

/**
 * This takes no companion id and changes no companion, so unlike updateUserCharacterAvatar it
 * leaves the caches alone.
 */
export async function uploadCharacterAvatar(image: LocalImage): Promise<UploadedMedia> {
  return apiFetch<UploadedMedia>('/media/avatar', { method: 'POST', body: await avatarForm(image) });
}

/**
 * The form is built before the request starts, so an image that cannot be turned into a form
 * rejects without anything being sent. The caches are dropped only after the server answers.
 */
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
