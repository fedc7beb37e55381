// The companions that notes and moments name, as short summaries: three companions of the
// catalogue, with the pictures the characters family serves. Shared by those two families.
import { IMAGE_PATH } from './characters.mjs';

const COMPANIONS = [
  { id: '7c0a5e10-2b3c-4d5e-8f60-000000000001', name: 'Aoi' },
  { id: '7c0a5e10-2b3c-4d5e-8f60-000000000002', name: 'Ren' },
  { id: '7c0a5e10-2b3c-4d5e-8f60-000000000003', name: 'Mina' },
];

const NAMES = new Map(COMPANIONS.map(({ id, name }) => [id, name]));

export const COMPANION_IDS = COMPANIONS.map(({ id }) => id);

/** Where this request reached the stand-in, for absolute picture addresses. */
export function originOf(req) {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

export function isKnownCompanion(id) {
  return NAMES.has(id);
}

export function companionName(id) {
  return NAMES.get(id) ?? null;
}

export function companionSummary(id, origin) {
  if (!NAMES.has(id)) return null;
  const picture = `${origin}${IMAGE_PATH}/${encodeURIComponent(`${id}.svg`)}`;
  return { id, name: NAMES.get(id), avatar_url: picture, profile_image_url: picture };
}

export function companionSummaries(origin) {
  return COMPANION_IDS.map((id) => companionSummary(id, origin));
}
