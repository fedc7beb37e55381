// The companions that notes and moments name, as short summaries: three companions of the
// catalogue, with the pictures the characters family serves. Shared by those two families.
import { IMAGE_PATH } from './characters.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';

const COMPANIONS = [
  { id: SEEDED_COMPANIONS.aoi, name: 'Aoi' },
  { id: SEEDED_COMPANIONS.ren, name: 'Ren' },
  { id: SEEDED_COMPANIONS.mina, name: 'Mina' },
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
