// The "/users/me" family: the signed-in user's profile, activity, companion-data deletion, and the
// profile picture upload at "/media/profile-avatar".
import { HttpError, readBytes, readJsonBody, readText, sendJson, validationError } from '../http.mjs';
import { APP_LOCALES, requireUser } from './auth.mjs';

/**
 * Limits the decoded picture to 8388608 bytes; the multipart body around it may be slightly
 * larger. The error text in uploadProfileAvatar spells out 8 MiB, so both change together.
 */
const MAX_AVATAR_BYTES = 8 * 1024 * 1024;
export const MAX_DISPLAY_NAME_LENGTH = 80;
const MAX_AVATAR_URL_LENGTH = 2048;
const GENDERS = ['male', 'female', 'non_binary'];
/**
 * Names accepted by PATCH. Each one also needs its own branch in checkProfileChange: a name listed
 * only here would pass the check for unknown members and then be dropped without an error.
 */
const PROFILE_MEMBERS = ['display_name', 'avatar_url', 'gender', 'locale', 'locale_source'];
const AVATAR_FILES_PATH = '/api/v1/media/profile-avatars';

// Recognised by their first bytes, whatever type the client declared.
const IMAGE_SIGNATURES = [
  { type: 'image/jpeg', extension: 'jpg', matches: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', extension: 'png', matches: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', extension: 'gif', matches: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    type: 'image/webp',
    extension: 'webp',
    // Bytes 4 to 7 hold the RIFF size and are skipped. Both marks are needed, since other formats
    // such as WAV also start with RIFF.
    matches: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
  { type: 'image/heic', extension: 'heic', matches: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
];

/**
 * Copies a fixed set of members, so bookkeeping on the same object, such as last_active_at, stays
 * out of the answers.
 */
function profileOf(user) {
  return {
    id: user.id,
    display_name: user.display_name,
    avatar_url: user.avatar_url,
    gender: user.gender,
    locale: user.locale,
    locale_source: user.locale_source,
  };
}

function noContent(res) {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

async function requireNoBody(req) {
  if ((await readText(req)) !== '') throw validationError('This call takes no body.');
}

function readProfile({ req, res, state }) {
  sendJson(res, 200, profileOf(requireUser(req, state)));
}

/**
 * Collects the accepted values in a new object and throws on the first bad one, so a refused
 * request changes nothing. An absent member is left as it was, while null is stored as a value for
 * display_name, avatar_url and gender.
 */
function checkProfileChange(body) {
  const keys = Object.keys(body);
  const extra = keys.filter((key) => !PROFILE_MEMBERS.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (keys.length === 0) throw validationError('Send at least one profile member.');
  const change = {};
  if ('display_name' in body) {
    // Maps the input to three cases: null stays null, text is trimmed, and any other type becomes
    // undefined, which the next check refuses. Text of spaces only trims to '' and is refused too.
    const name = body.display_name === null ? null : typeof body.display_name === 'string' ? body.display_name.trim() : undefined;
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once; a plain
    // length would count it twice.
    if (name === undefined || name === '' || (name !== null && [...name].length > MAX_DISPLAY_NAME_LENGTH)) {
      throw validationError(`display_name must be 1 to ${MAX_DISPLAY_NAME_LENGTH} characters, or null.`);
    }
    change.display_name = name;
  }
  if ('avatar_url' in body) {
    const avatar = body.avatar_url;
    // Trimming serves only the emptiness test here; the value is stored exactly as sent.
    if (avatar !== null && (typeof avatar !== 'string' || avatar.trim() === '' || avatar.length > MAX_AVATAR_URL_LENGTH)) {
      throw validationError('avatar_url must be a preset id, an emoji or a URL, or null.');
    }
    change.avatar_url = avatar;
  }
  if ('gender' in body) {
    if (body.gender !== null && !GENDERS.includes(body.gender)) throw validationError(`gender must be one of ${GENDERS.join(', ')}, or null.`);
    change.gender = body.gender;
  }
  // Unlike the members above, locale and locale_source have no null case.
  if ('locale' in body) {
    if (!APP_LOCALES.includes(body.locale)) throw validationError(`locale must be one of ${APP_LOCALES.join(', ')}.`);
    change.locale = body.locale;
  }
  if ('locale_source' in body) {
    if (!['manual', 'system'].includes(body.locale_source)) throw validationError('locale_source must be "manual" or "system".');
    change.locale_source = body.locale_source;
  }
  return change;
}

async function updateProfile({ req, res, state }) {
  const user = requireUser(req, state);
  // The body is read and checked in full before Object.assign runs, so the user changes either
  // completely or not at all.
  Object.assign(user, checkProfileChange(await readJsonBody(req)));
  sendJson(res, 200, profileOf(user));
}

async function reportActivity({ req, res, state }) {
  const user = requireUser(req, state);
  await requireNoBody(req);
  user.last_active_at = new Date().toISOString();
  noContent(res);
}

async function clearCompanionData({ req, res, state }) {
  const user = requireUser(req, state);
  await requireNoBody(req);
  // Runs the callbacks that the families registered, one after another. One that throws ends the
  // request before the cleared time is set.
  for (const drop of state.onCompanionDataCleared) drop(user.id);
  user.companion_data_cleared_at = new Date().toISOString();
  noContent(res);
}

// ---- Profile picture ----

async function readSingleFilePart(req) {
  const contentType = String(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data;\s*boundary=/i.test(contentType)) {
    throw validationError('Content-Type must be multipart/form-data with a boundary.');
  }
  // Leaves 64 KiB above the picture limit for boundaries and part headers, 8454144 bytes in all.
  // The picture's own size is checked later, in uploadProfileAvatar.
  const bytes = await readBytes(req, { limit: MAX_AVATAR_BYTES + 64 * 1024, message: 'The picture is too large.' });
  let form;
  try {
    // Response does the multipart parsing. It needs the request's Content-Type unchanged, because
    // the boundary is in it.
    form = await new Response(bytes, { headers: { 'Content-Type': contentType } }).formData();
  } catch {
    throw validationError('The multipart body cannot be read.');
  }
  // Entries keep repeated names, so two parts called "file" count as two and are refused. A string
  // value means a plain field rather than a file.
  const entries = [...form.entries()];
  if (entries.length !== 1 || entries[0][0] !== 'file' || typeof entries[0][1] === 'string') {
    throw validationError('The form must hold exactly one file part named "file".');
  }
  const file = entries[0][1];
  if (!file.name) throw validationError('The file part needs a file name.');
  return Buffer.from(await file.arrayBuffer());
}

async function uploadProfileAvatar({ req, res, state }) {
  const user = requireUser(req, state);
  const bytes = await readSingleFilePart(req);
  if (bytes.length === 0 || bytes.length > MAX_AVATAR_BYTES) throw validationError('The picture must hold 1 byte to 8 MiB.');
  const image = IMAGE_SIGNATURES.find((signature) => signature.matches(bytes));
  if (!image) throw validationError('The file is not a JPEG, PNG, GIF, WebP or HEIC picture.');
  // The counter is shared by all users and does not go down when pictures are deleted, so a key is
  // not reused within a run. The long cache time in serveProfileAvatar depends on that.
  state.profileAvatarCount += 1;
  const name = `${state.profileAvatarCount}.${image.extension}`;
  const key = `profile-avatars/${user.id}/${name}`;
  state.profileAvatars.set(key, { type: image.type, bytes });
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  sendJson(res, 201, { key, url: `${origin}${AVATAR_FILES_PATH}/${encodeURIComponent(user.id)}/${name}` });
}

// Served without a bearer, as a CDN would serve the stored picture.
function serveProfileAvatar({ res, params, state }) {
  // Must build the same key as uploadProfileAvatar, for example profile-avatars/<user id>/3.png.
  const stored = state.profileAvatars.get(`profile-avatars/${params.userId}/${params.file}`);
  if (!stored) throw new HttpError(404, 'not_found', 'No such picture.');
  res.writeHead(200, { 'Content-Type': stored.type, 'Content-Length': stored.bytes.length, 'Cache-Control': 'public, max-age=31536000' });
  res.end(stored.bytes);
}

export function usersFamily({ state }) {
  state.profileAvatars = new Map();
  state.profileAvatarCount = 0;
  // The slash after the user id keeps the prefix from also matching longer ids that begin the same
  // way. Deleting from a Map while walking its keys is allowed in JavaScript.
  state.onAccountDeleted.push((userId) => {
    for (const key of state.profileAvatars.keys()) if (key.startsWith(`profile-avatars/${userId}/`)) state.profileAvatars.delete(key);
  });
  return [
    { method: 'GET', path: '/api/v1/users/me', handle: readProfile },
    { method: 'PATCH', path: '/api/v1/users/me', handle: updateProfile },
    { method: 'POST', path: '/api/v1/users/me/activity', handle: reportActivity },
    { method: 'DELETE', path: '/api/v1/users/me/companion-data', handle: clearCompanionData },
    { method: 'POST', path: '/api/v1/media/profile-avatar', handle: uploadProfileAvatar },
    { method: 'GET', path: `${AVATAR_FILES_PATH}/:userId/:file`, handle: serveProfileAvatar },
  ];
}
