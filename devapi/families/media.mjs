// The "/media" family: note-image uploads (multipart, one "file" part), signed URLs and the signed files.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import { HttpError, readBytes, requireBearer, sendJson, validationError } from '../http.mjs';

/**
 * Given to readBytes as the limit for the request body, so the multipart headers and delimiters
 * count towards the 10 MB too.
 */
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const SIGNED_URL_LIFETIME_MS = 60 * 60 * 1000;
/**
 * Shared by signedUrl and the route table, so the addresses given out lead to serveFile.
 */
const FILE_PATH = '/api/v1/media/file';

// A 2×2 PNG, so seeded notes have a real image to show.
const SEED_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAF0lEQVR4nGP4cujEzZOfGG6e/PTl0AkARzAKJVTTJ9gAAAAASUVORK5CYII=',
  'base64',
);

// Only these reach the store; the app re-encodes anything else as JPEG before uploading.
const SIGNATURES = [
  { type: 'image/jpeg', test: (bytes) => bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff },
  { type: 'image/png', test: (bytes) => bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  {
    type: 'image/webp',
    // Bytes 4 to 7 lie between the two markers and hold the RIFF chunk size, which differs from
    // file to file. On a shorter input subarray returns fewer bytes and the comparison simply
    // fails.
    test: (bytes) => bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * Judges by the leading bytes and ignores the type the client declared. Null means no signature
 * matched.
 */
function imageTypeOf(bytes) {
  return SIGNATURES.find((signature) => signature.test(bytes))?.type ?? null;
}

function boundaryOf(req) {
  const header = String(req.headers['content-type'] ?? '');
  if (header.split(';')[0].trim().toLowerCase() !== 'multipart/form-data') {
    throw validationError('Content-Type must be multipart/form-data.');
  }
  // Accepts a quoted or a bare boundary, in group 1 or 2. It reads the original header, not a
  // lowercased one, because boundaries are case-sensitive.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(header);
  if (!match) throw validationError('The multipart boundary is missing.');
  return match[1] ?? match[2];
}

/**
 * Names are lowercased for lookup, lines without a name before a colon are skipped, and a repeated
 * header keeps its last value.
 */
function parsePartHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionParam(disposition, name) {
  // The leading semicolon matters: without it, a search for "name" would also match the end of
  // "filename". The name goes into the pattern unescaped, so pass plain words.
  const match = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(disposition);
  return match ? match[1] : null;
}

/** The parts of a multipart/form-data body as { name, fileName, contentType, bytes }. */
export function parseMultipart(body, boundary) {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  // Anything before the first delimiter is ignored.
  let start = body.indexOf(delimiter);
  if (start < 0) throw validationError('The body holds no multipart parts.');
  for (;;) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after a delimiter mark the closing one, which is the loop's normal way out.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break;
    const headerEnd = body.indexOf('\r\n\r\n', afterDelimiter);
    const next = body.indexOf(delimiter, afterDelimiter);
    // Each part needs a blank line after its headers and another delimiter after its data, so a
    // body cut off midway is refused. A blank line found beyond the next delimiter belongs to a
    // later part. If the headers end at 60 and the next delimiter is at 69, the data is bytes 64
    // to 66.
    if (headerEnd < 0 || next < 0 || headerEnd > next) throw validationError('A multipart part is malformed.');
    const headers = parsePartHeaders(body.subarray(afterDelimiter + 2, headerEnd).toString('utf8'));
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: dispositionParam(disposition, 'name'),
      fileName: dispositionParam(disposition, 'filename'),
      contentType: headers['content-type'] ?? null,
      // The part's data ends before the CRLF that precedes the next delimiter.
      bytes: body.subarray(headerEnd + 4, next - 2),
    });
    start = next;
  }
  return parts;
}

async function readSingleFile(req) {
  const parts = parseMultipart(await readBytes(req, { limit: MAX_UPLOAD_BYTES, code: 'file_too_large', message: 'The file is larger than 10 MB.' }), boundaryOf(req));
  // Additional form fields are refused too, not ignored.
  if (parts.length !== 1 || parts[0].name !== 'file') throw validationError('The form must hold exactly one part, "file".');
  const [file] = parts;
  if (!file.fileName || file.fileName.trim() === '') throw validationError('The "file" part needs a file name.');
  if (file.bytes.length === 0) throw validationError('The "file" part is empty.');
  const type = imageTypeOf(file.bytes);
  if (!type) throw validationError('The file must be a JPEG, PNG or WebP image.');
  return { ...file, type };
}

function createMediaState() {
  // Made anew with each state, so URLs signed before a restart no longer verify; the files are
  // held in memory and go as well.
  const secret = randomBytes(32);
  /** key → { userId, kind, fileName, type, bytes } */
  const files = new Map();
  let nextFile = 1;

  // Covers the key and the expiry together, so changing either in a URL invalidates it.
  function signature(key, expires) {
    return createHmac('sha256', secret).update(`${key}\n${expires}`).digest('base64url');
  }

  function store(userId, kind, { fileName, type, bytes }, key = null) {
    // A generated key looks like "note-image/u1/1-" followed by 12 hex digits. A key passed in is
    // used as it stands and replaces any file stored under it.
    const stored = key ?? `${kind}/${userId}/${nextFile}-${randomBytes(6).toString('hex')}`;
    nextFile += 1;
    files.set(stored, { userId, kind, fileName, type, bytes });
    return stored;
  }

  /** A URL that shows the file without a bearer until it expires. */
  function signedUrl(req, key, now = Date.now()) {
    const expires = now + SIGNED_URL_LIFETIME_MS;
    const query = new URLSearchParams({ key, expires: String(expires), signature: signature(key, expires) });
    return `http://${req.headers.host}${FILE_PATH}?${query}`;
  }

  function verify(key, expires, given, now = Date.now()) {
    // The digits test comes before Number, so the expiry cannot be NaN, which would slip past the
    // comparison. A deleted file fails here even if its URL has time left.
    if (!files.has(key) || !/^\d+$/.test(expires) || Number(expires) < now) return false;
    const wanted = Buffer.from(signature(key, Number(expires)));
    const received = Buffer.from(given);
    // Lengths are compared first because timingSafeEqual throws when they differ.
    return wanted.length === received.length && timingSafeEqual(wanted, received);
  }

  function ownedBy(key, userId, kind) {
    const file = files.get(key);
    return file !== undefined && file.userId === userId && file.kind === kind;
  }

  /** Seeds one image for a user's seeded records; the same key each time. */
  function seedImage(userId, name) {
    // Built without the counter or random part, so repeated calls find the same image. If the user
    // deleted it, the next call stores it again.
    const key = `note-image/${userId}/seed-${name}`;
    if (!files.has(key)) store(userId, 'note-image', { fileName: `${name}.png`, type: 'image/png', bytes: SEED_PNG }, key);
    return key;
  }

  function dropUser(userId) {
    // A Map allows entries to be deleted while it is being iterated.
    for (const [key, file] of files) if (file.userId === userId) files.delete(key);
  }

  return { files, store, signedUrl, verify, ownedBy, seedImage, dropUser };
}

function requireKey(url) {
  const key = url.searchParams.get('key');
  if (!key) throw validationError('The query needs a key.');
  return key;
}

async function uploadNoteImage({ req, res, state }) {
  // The bearer is checked before the body is read, so an unauthorised upload is not parsed.
  const userId = requireBearer(req, state.accessTokens);
  const file = await readSingleFile(req);
  const key = state.media.store(userId, 'note-image', file);
  sendJson(res, 201, { key, url: state.media.signedUrl(req, key) });
}

function deleteNoteImage({ req, res, url, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const key = requireKey(url);
  // Another user's image and an unknown key give the same 404, so the answer does not reveal that
  // a key exists.
  if (!state.media.ownedBy(key, userId, 'note-image')) throw new HttpError(404, 'not_found', 'No such image.');
  state.media.files.delete(key);
  res.writeHead(204);
  res.end();
}

function signMedia({ req, res, url, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const key = requireKey(url);
  const file = state.media.files.get(key);
  // Ownership alone is asked for here, not the kind, unlike deletion.
  if (!file || file.userId !== userId) throw new HttpError(404, 'not_found', 'No such image.');
  sendJson(res, 200, { url: state.media.signedUrl(req, key) });
}

function serveFile({ res, url, state }) {
  // Missing parameters become empty strings, which verify rejects, so they end in a 403. No bearer
  // is asked for: the signature stands in for it.
  const key = url.searchParams.get('key') ?? '';
  const valid = state.media.verify(key, url.searchParams.get('expires') ?? '', url.searchParams.get('signature') ?? '');
  if (!valid) throw new HttpError(403, 'forbidden', 'The signed URL is invalid or has expired.');
  // Needs no check for undefined, since verify has just confirmed that the key is stored.
  const file = state.media.files.get(key);
  res.writeHead(200, { 'Content-Type': file.type, 'Content-Length': file.bytes.length, 'Cache-Control': 'private, max-age=3600' });
  res.end(file.bytes);
}

export function mediaFamily({ state }) {
  state.media = createMediaState();
  // Deleting an account removes its files, and the signed URLs already given out for them then
  // fail in verify.
  state.onAccountDeleted?.push((userId) => state.media.dropUser(userId));
  return [
    { method: 'POST', path: '/api/v1/media/note-image', handle: uploadNoteImage },
    { method: 'DELETE', path: '/api/v1/media/note-image', handle: deleteNoteImage },
    { method: 'GET', path: '/api/v1/media/sign', handle: signMedia },
    { method: 'GET', path: FILE_PATH, handle: serveFile },
  ];
}
