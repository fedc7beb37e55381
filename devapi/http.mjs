// Shared helpers of the local API stand-in: bodies, answers, the error body and the bearer check.
import { randomBytes } from 'node:crypto';

const MAX_BODY_BYTES = 1024 * 1024;

/** A refusal that the router turns into the API's error body. */
export class HttpError extends Error {
  constructor(status, code, message) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
  }
}

/** A refusal of the hosted sign-in service, answered in the OAuth form { error, error_description }. */
export class OAuthError extends HttpError {
  constructor(status, code, message) {
    super(status, code, message);
    this.name = 'OAuthError';
  }
}

export function validationError(message) {
  return new HttpError(400, 'validation_error', message);
}

export function randomToken(prefix) {
  return `${prefix}_${randomBytes(24).toString('base64url')}`;
}

export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

export function sendError(res, status, code, message) {
  sendJson(res, status, { error: { code, message_key: `errors.${code}`, message } });
}

export function sendHtml(res, status, html) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(html);
}

export function redirect(res, location) {
  res.writeHead(302, { Location: location, 'Cache-Control': 'no-store' });
  res.end();
}

export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function mediaType(req) {
  return String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** A refusal after which the rest of the request is not read: the answer closes the connection. */
export class BodyTooLargeError extends HttpError {
  constructor(code, message) {
    super(413, code, message);
    this.name = 'BodyTooLargeError';
  }
}

/** The whole body of a request; past `limit` bytes, a 413 refusal with the given code and message. */
export async function readBytes(req, { limit = MAX_BODY_BYTES, code = 'validation_error', message = 'Body too large.' } = {}) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLargeError(code, message);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

export async function readText(req) {
  return (await readBytes(req)).toString('utf8');
}

/** The JSON object of a request that must say "application/json"; anything else is a 400. */
export async function readJsonBody(req) {
  if (mediaType(req) !== 'application/json') throw validationError('Content-Type must be application/json.');
  const text = await readText(req);
  let body;
  try {
    body = JSON.parse(text);
  } catch {
    throw validationError('Body is not valid JSON.');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw validationError('Body must be a JSON object.');
  }
  return body;
}

/** The fields of an application/x-www-form-urlencoded request as a plain record. */
export async function readFormBody(req) {
  if (mediaType(req) !== 'application/x-www-form-urlencoded') {
    throw validationError('Content-Type must be application/x-www-form-urlencoded.');
  }
  return Object.fromEntries(new URLSearchParams(await readText(req)));
}

/** The user id behind a valid "Authorization: Bearer" header, or a 401 refusal. */
export function requireBearer(req, accessTokens) {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (\S+)$/.exec(header) : null;
  const userId = match ? accessTokens.get(match[1]) : undefined;
  if (!userId) throw new HttpError(401, 'unauthorized', 'Missing or invalid access token.');
  return userId;
}

function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new HttpError(400, 'validation_error', 'The path holds a malformed escape.');
  }
}

/**
 * Matches "/a/:id/b" against a path; gives the named segments or null. A path that matches but
 * names a segment with a malformed escape is a 400 refusal.
 */
export function matchPath(pattern, pathname) {
  const want = pattern.split('/');
  const have = pathname.split('/');
  if (want.length !== have.length) return null;
  const named = [];
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      if (have[i] === '') return null;
      named.push([want[i].slice(1), have[i]]);
    } else if (want[i] !== have[i]) {
      return null;
    }
  }
  return Object.fromEntries(named.map(([name, segment]) => [name, decodeSegment(segment)]));
}

const CORS_ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'Accept',
  'Accept-Language',
  'X-Locale',
  'Idempotency-Key',
  'If-Match',
  'X-Hosted-Access-Token',
].join(', ');

export function writeCorsHeaders(req, res) {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', CORS_ALLOWED_HEADERS);
  res.setHeader('Access-Control-Max-Age', '600');
}
