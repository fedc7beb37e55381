// Smart fill of a companion from a named work: the draft, its avatar candidate (a wide picture drawn here,
// credited to a public source) and the import that cuts the square the user framed out of that picture.
import { createHash, randomUUID } from 'node:crypto';

import { HttpError, readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';

const SOURCE_KINDS = ['anime', 'book'];
const MAX_SOURCE_TEXT = 80;
const CANDIDATE_WIDTH = 960;
const CANDIDATE_HEIGHT = 640;
const CANDIDATE_PROVIDER = 'Wikimedia Commons';
const CANDIDATE_LICENSE = 'CC BY-SA 4.0';
const IMPORTED_SIDE = 768;
// Rounding in the app's arithmetic may leave a square a hair outside the picture.
const CROP_SLACK = 1e-6;

// ---- the candidate picture ----

const PALETTES = [
  { sky: ['#FBD6C6', '#F6A5A0'], hill: '#C96F6F', hair: '#3B2740', coat: '#7A4FA0', skin: '#F7D9C4' },
  { sky: ['#C7E4FF', '#7FB0F0'], hill: '#4E7BC4', hair: '#1F2B45', coat: '#D9734E', skin: '#F1CFB5' },
  { sky: ['#D9F2D0', '#8CCB9B'], hill: '#4F9A6C', hair: '#6A3B22', coat: '#2F5C8A', skin: '#EEC9AE' },
];

function paletteFor(name) {
  const digest = createHash('sha1').update(name).digest();
  return PALETTES[digest[0] % PALETTES.length];
}

/** The drawing inside the candidate's 960×640 canvas: a figure standing right of centre in a landscape. */
function candidateShapes({ sky: [top, bottom], hill, hair, coat, skin }) {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="960" height="640" fill="url(#sky)"/>
<circle cx="170" cy="150" r="70" fill="#FFF6D8" opacity="0.9"/>
<path d="M0 470q240-110 480-30t480-40v240H0z" fill="${hill}" opacity="0.75"/>
<path d="M470 640c10-120 70-190 150-190s140 70 150 190z" fill="${coat}"/>
<rect x="596" y="390" width="48" height="70" rx="18" fill="${skin}"/>
<ellipse cx="620" cy="300" rx="92" ry="104" fill="${hair}"/>
<ellipse cx="620" cy="318" rx="74" ry="84" fill="${skin}"/>
<path d="M536 296c10-66 46-92 84-92s76 24 86 92c-30-34-58-44-86-44s-54 10-84 44z" fill="${hair}"/>
<circle cx="592" cy="322" r="8" fill="#2A2230"/><circle cx="648" cy="322" r="8" fill="#2A2230"/>
<path d="M598 362q22 16 44 0" stroke="#2A2230" stroke-width="6" fill="none" stroke-linecap="round"/>`;
}

function candidateSvg(palette) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CANDIDATE_WIDTH}" height="${CANDIDATE_HEIGHT}" viewBox="0 0 ${CANDIDATE_WIDTH} ${CANDIDATE_HEIGHT}">
${candidateShapes(palette)}
</svg>`;
}

/** The square of the candidate that `crop` frames (fractions of its size), drawn 768 points wide. */
function croppedCandidateSvg(palette, crop) {
  const { x, y, width, height } = crop ?? squareCentre();
  const box = [x * CANDIDATE_WIDTH, y * CANDIDATE_HEIGHT, width * CANDIDATE_WIDTH, height * CANDIDATE_HEIGHT]
    .map((value) => Number(value.toFixed(3)))
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${IMPORTED_SIDE}" height="${IMPORTED_SIDE}" viewBox="${box}" preserveAspectRatio="xMidYMid slice">
${candidateShapes(palette)}
</svg>`;
}

// Without a crop the whole picture is asked for; an avatar is square, so its centre square is taken.
function squareCentre() {
  const width = CANDIDATE_HEIGHT / CANDIDATE_WIDTH;
  return { x: (1 - width) / 2, y: 0, width, height: 1 };
}

function sourcePage(file) {
  return `https://commons.wikimedia.org/wiki/File:Sovane_devapi_${encodeURIComponent(file)}`;
}

// ---- checks ----

function sourceText(value) {
  return typeof value === 'string' && value !== '' && value === value.trim() && value.length <= MAX_SOURCE_TEXT;
}

function isFraction(value) {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 1;
}

function checkCrop(crop) {
  if (crop === null) return;
  const keys = ['x', 'y', 'width', 'height'];
  const shaped = typeof crop === 'object' && !Array.isArray(crop) && Object.keys(crop).length === 4 && keys.every((key) => isFraction(crop[key]));
  if (!shaped) throw validationError('crop must be null or {x, y, width, height} as fractions from 0 to 1.');
  if (crop.width === 0 || crop.height === 0 || crop.x + crop.width > 1 + CROP_SLACK || crop.y + crop.height > 1 + CROP_SLACK) {
    throw validationError('crop must lie inside the image.');
  }
  const side = [crop.width * CANDIDATE_WIDTH, crop.height * CANDIDATE_HEIGHT];
  if (Math.abs(side[0] - side[1]) > 1) throw validationError('crop must be square in pixels.');
}

// ---- state ----

export function createSourcesState() {
  /** token → { userId, file, palette, imports: Set of avatar keys } */
  const grants = new Map();
  /** candidate file name → svg text */
  const candidates = new Map();
  let nextCandidate = 1;

  function grant(userId, palette) {
    const token = `src_${randomUUID()}`;
    const file = `candidate-${nextCandidate}.svg`;
    nextCandidate += 1;
    candidates.set(file, candidateSvg(palette));
    grants.set(token, { userId, file, palette, imports: new Set() });
    return { token, file };
  }

  /** The grant of `token` when it belongs to `userId`, else null. */
  function grantOf(token, userId) {
    const found = typeof token === 'string' ? grants.get(token) : undefined;
    return found && found.userId === userId ? found : null;
  }

  function dropUser(userId) {
    for (const [token, found] of grants) {
      if (found.userId !== userId) continue;
      grants.delete(token);
      candidates.delete(found.file);
    }
  }

  return { grant, grantOf, candidates, dropUser };
}

// ---- handlers ----

function draftTexts(kind, work, name) {
  return {
    name,
    identity: `${name}, from the ${kind === 'anime' ? 'series' : 'novel'} "${work}"`,
    personality: `Curious and warm-hearted, with the stubborn streak readers of ${work} know well.`,
    life_background: `Grew up in the world of ${work} and still carries its adventures in every story.`,
    response_style: 'Speaks in short, lively sentences and often asks a question back.',
  };
}

/**
 * POST /characters/source-draft. Works whose title begins with "No image" come without an avatar
 * candidate, so both kinds of answer can be tried.
 */
export function sourceDraftHandler({ imageAddress, originOf }) {
  return async ({ req, res, state }) => {
    const userId = requireBearer(req, state.accessTokens);
    const body = await readJsonBody(req);
    if (Object.keys(body).length !== 3 || !SOURCE_KINDS.includes(body.source_kind)) {
      throw validationError('Body must be {"source_kind": anime or book, "work_title", "source_character"}.');
    }
    for (const key of ['work_title', 'source_character']) {
      if (!sourceText(body[key])) throw validationError(`${key} must be trimmed, non-empty text of at most ${MAX_SOURCE_TEXT} characters.`);
    }
    const texts = draftTexts(body.source_kind, body.work_title, body.source_character);
    if (/^no image/i.test(body.work_title)) {
      sendJson(res, 200, { ...texts, avatar_candidate: null });
      return;
    }
    const { token, file } = state.characterSources.grant(userId, paletteFor(body.source_character));
    sendJson(res, 200, {
      ...texts,
      avatar_candidate: {
        image_url: imageAddress(originOf(req), file),
        width: CANDIDATE_WIDTH,
        height: CANDIDATE_HEIGHT,
        title: `${body.source_character}.svg`,
        mime_type: 'image/svg+xml',
        token,
        source_url: sourcePage(file),
        provider: CANDIDATE_PROVIDER,
        license_name: CANDIDATE_LICENSE,
      },
    });
  };
}

/** POST /media/source-avatar: cuts the framed square out of the candidate and stores it as a new avatar. */
export function importSourceAvatarHandler({ imageAddress, originOf }) {
  return async ({ req, res, state }) => {
    const userId = requireBearer(req, state.accessTokens);
    const body = await readJsonBody(req);
    if (Object.keys(body).length !== 2 || typeof body.token !== 'string' || !('crop' in body)) {
      throw validationError('Body must be {"token": text, "crop": crop or null}.');
    }
    checkCrop(body.crop);
    const found = state.characterSources.grantOf(body.token, userId);
    if (!found) throw new HttpError(404, 'not_found', 'Unknown avatar candidate.');
    const svg = Buffer.from(croppedCandidateSvg(found.palette, body.crop));
    const key = state.characters.storeImage('image/svg+xml', svg, 'svg');
    found.imports.add(key);
    sendJson(res, 200, { key, url: imageAddress(originOf(req), key), size: svg.length, content_type: 'image/svg+xml' });
  };
}

/** The credit a companion keeps for an avatar imported with `token`, or null when there is no token. */
export function importedAvatarCredit(state, userId, token, avatarKey) {
  if (token === null) return null;
  const found = state.characterSources.grantOf(token, userId);
  if (!found) throw validationError('avatar_source_token names no avatar candidate of yours.');
  if (!found.imports.has(avatarKey)) throw validationError('avatar_asset_key is not the avatar imported with avatar_source_token.');
  return {
    provider: CANDIDATE_PROVIDER,
    source_url: sourcePage(found.file),
    author: 'Sovane devapi',
    license_name: CANDIDATE_LICENSE,
    license_url: 'https://creativecommons.org/licenses/by-sa/4.0/',
  };
}

/** The candidate picture `file`, or null when there is none. */
export function candidatePicture(state, file) {
  return state.characterSources.candidates.get(file) ?? null;
}
