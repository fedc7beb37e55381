// The "/auth" family: the API's own access and refresh tokens, the accounts behind them, the
// hosted-session exchange, account deletion and re-authentication.
import { createHash, randomBytes } from 'node:crypto';

import { HttpError, randomToken, readJsonBody, readText, requireBearer, sendJson, validationError } from '../http.mjs';
import { DEFAULT_HOSTED_USER_ID } from './hosted.mjs';
import { isKnownZone } from '../zoned-time.mjs';

export const APP_LOCALES = ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW'];
/** A deletion needs a hosted sign-in or a re-authentication this recent. */
export const RECENT_AUTHENTICATION_MS = 10 * 60 * 1000;
export const SEEDED_USER_ID = appUserIdFor(DEFAULT_HOSTED_USER_ID);
/** The address at which the seeded user also signs in by e-mail code. */
export const SEEDED_USER_EMAIL = 'mika@example.com';
const HOSTED_TOKEN_HEADER = 'x-hosted-access-token';
const HINT_MEMBERS = ['locale', 'locale_source', 'timezone', 'country', 'provider_token', 'provider_refresh_token'];
const COUNTRIES = ['JP', 'KR', 'TW', 'HK'];

/** The same hosted user always maps to the same app user id, shaped as a version 4 UUID. */
export function appUserIdFor(hostedUserId) {
  const hex = createHash('sha256').update(`sovane-app-user:${hostedUserId}`).digest('hex');
  const variant = ((parseInt(hex[16], 16) & 3) | 8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function base64Url(value) {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

// Shaped like a JWT so the app can read whose token it holds (`sub`); only the maps decide validity.
function appAccessToken(userId) {
  const claims = { sub: userId, iat: Math.floor(Date.now() / 1000) };
  return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.${randomBytes(16).toString('base64url')}`;
}

function jwtClaims(token) {
  try {
    return JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    return {};
  }
}

function seededUser() {
  return {
    id: SEEDED_USER_ID,
    hosted_user_id: DEFAULT_HOSTED_USER_ID,
    display_name: 'Mika',
    email: SEEDED_USER_EMAIL,
    avatar_url: 'luna',
    gender: 'female',
    locale: 'en-US',
    locale_source: 'system',
    providers: ['google', 'email'],
    created_at: '2026-07-01T09:30:00.000Z',
    last_active_at: null,
    reauthenticated_at: null,
  };
}

function createAuthState() {
  /** access token → user id */
  const accessTokens = new Map();
  /** refresh token → { userId, accessToken } */
  const refreshTokens = new Map();
  /** user id → account and profile record */
  const users = new Map([[SEEDED_USER_ID, seededUser()]]);
  /** user id → the IANA zone the device last named; the user's days and nights follow it */
  const timeZones = new Map();
  // Other families register here to follow a user's account: (userId) => void to drop everything of a
  // deleted account or its companion data (conversations, memories...); (userId, characterId) => void
  // to start the relationship with the companion chosen at the end of onboarding.
  const onAccountDeleted = [];
  const onCompanionDataCleared = [];
  const onFirstCompanionChosen = [];

  function issueTokens(userId) {
    const pair = { access_token: appAccessToken(userId), refresh_token: randomToken('rt') };
    accessTokens.set(pair.access_token, userId);
    refreshTokens.set(pair.refresh_token, { userId, accessToken: pair.access_token });
    return pair;
  }

  function rotateTokens(refreshToken) {
    const grant = refreshTokens.get(refreshToken);
    if (!grant) return null;
    refreshTokens.delete(refreshToken);
    accessTokens.delete(grant.accessToken);
    return issueTokens(grant.userId);
  }

  /** Makes the API refuse this access token from now on, as when it has expired. */
  function expireAccessToken(accessToken) {
    accessTokens.delete(accessToken);
  }

  function revokeRefreshToken(refreshToken) {
    refreshTokens.delete(refreshToken);
  }

  function revokeAllTokensOf(userId) {
    for (const [token, owner] of accessTokens) if (owner === userId) accessTokens.delete(token);
    for (const [token, grant] of refreshTokens) if (grant.userId === userId) refreshTokens.delete(token);
  }

  /** The app user of a hosted user, created on the first exchange from the device's hints. */
  function ensureAppUser(hostedUserId, hints = {}) {
    const id = appUserIdFor(hostedUserId);
    if (isKnownZone(hints.timezone)) timeZones.set(id, hints.timezone);
    let user = users.get(id);
    if (!user) {
      user = {
        id,
        hosted_user_id: hostedUserId,
        display_name: null,
        avatar_url: null,
        gender: null,
        locale: APP_LOCALES.includes(hints.locale) ? hints.locale : 'en-US',
        locale_source: hints.locale_source === 'manual' ? 'manual' : 'system',
        providers: ['google', 'email'],
        created_at: new Date().toISOString(),
        last_active_at: null,
        reauthenticated_at: null,
      };
      users.set(id, user);
    }
    return user;
  }

  return {
    accessTokens,
    refreshTokens,
    users,
    onAccountDeleted,
    onCompanionDataCleared,
    onFirstCompanionChosen,
    issueTokens,
    rotateTokens,
    expireAccessToken,
    revokeRefreshToken,
    revokeAllTokensOf,
    ensureAppUser,
    setUserTimeZone: (userId, zone) => timeZones.set(userId, zone),
    userTimeZone: (userId) => timeZones.get(userId) ?? 'UTC',
  };
}

/** The `user` member of a sign-in answer: whose tokens they are, the profile's language and onboarding. */
export function sessionUserOf(state, user) {
  return {
    id: user.id,
    locale: user.locale,
    locale_source: user.locale_source,
    onboarding_completed: state.onboardingStatusFor?.(user).completed === true,
  };
}

/** The signed-in user's record behind the bearer, or a 401 refusal. */
export function requireUser(req, state) {
  const userId = requireBearer(req, state.accessTokens);
  const user = state.users.get(userId);
  if (!user) throw new HttpError(401, 'unauthorized', 'This account no longer exists.');
  return user;
}

// The session restore refreshes through the common call (language headers), the 401 repeat without them; neither sends a bearer.
const HEADERS_REFUSED_ON_REFRESH = ['authorization'];

async function refresh({ req, res, state }) {
  const sent = HEADERS_REFUSED_ON_REFRESH.find((name) => req.headers[name] !== undefined);
  if (sent) throw validationError(`The refresh does not take the ${sent} header.`);
  const body = await readJsonBody(req);
  const keys = Object.keys(body);
  if (keys.length !== 1 || typeof body.refresh_token !== 'string' || body.refresh_token === '') {
    throw validationError('Body must be {"refresh_token": text}.');
  }
  const pair = state.rotateTokens(body.refresh_token);
  if (!pair) throw new HttpError(401, 'unauthorized', 'Unknown or revoked refresh token.');
  // The session restore applies the language of the profile it carries.
  const owner = state.users.get(state.accessTokens.get(pair.access_token));
  sendJson(res, 200, owner ? { ...pair, user: sessionUserOf(state, owner) } : pair);
}

// ---- Hosted sessions as the API sees them ----

function hostedUserOf(state, token) {
  if (typeof token !== 'string' || token === '') return null;
  const userId = state.hosted.hostedUserForToken(token);
  if (!userId) return null;
  const { exp } = jwtClaims(token);
  if (typeof exp === 'number' && exp * 1000 <= Date.now()) return null;
  return userId;
}

function requireHostedBearer(req, state) {
  const match = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''));
  const hostedUserId = match ? hostedUserOf(state, match[1]) : null;
  if (!hostedUserId) throw new HttpError(401, 'unauthorized', 'Missing, unknown or expired hosted session.');
  return hostedUserId;
}

/** The hosted session presented in "X-Hosted-Access-Token" must be live and belong to this account. */
function requireHostedProof(req, state, user) {
  const token = req.headers[HOSTED_TOKEN_HEADER];
  const hostedUserId = hostedUserOf(state, token);
  if (!hostedUserId) throw new HttpError(401, 'unauthorized', 'Verify your identity again: the hosted session is missing or expired.');
  if (hostedUserId !== user.hosted_user_id) {
    throw new HttpError(403, 'account_reauthentication_mismatch', 'The verified account is not this account.');
  }
  return token;
}

/** Refuses members that are not device hints (or provider tokens) and hints of the wrong form. */
export function checkHints(body) {
  const extra = Object.keys(body).filter((key) => !HINT_MEMBERS.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  for (const name of ['timezone', 'provider_token', 'provider_refresh_token']) {
    if (name in body && (typeof body[name] !== 'string' || body[name] === '')) throw validationError(`${name} must be text.`);
  }
  if ('locale' in body && typeof body.locale !== 'string') throw validationError('locale must be text.');
  if ('locale_source' in body && !['manual', 'system'].includes(body.locale_source)) {
    throw validationError('locale_source must be "manual" or "system".');
  }
  if ('country' in body && !COUNTRIES.includes(body.country)) throw validationError(`country must be one of ${COUNTRIES.join(', ')}.`);
}

async function syncHostedSession({ req, res, state }) {
  // The exchange is sent without the app's language headers.
  if (req.headers['x-locale'] !== undefined) throw validationError('The exchange does not take the x-locale header.');
  const hostedUserId = requireHostedBearer(req, state);
  const body = await readJsonBody(req);
  checkHints(body);
  const user = state.ensureAppUser(hostedUserId, body);
  sendJson(res, 200, { ...state.issueTokens(user.id), locale: user.locale, locale_source: user.locale_source });
}

// ---- Account ----

function readReauthenticationStatus({ req, res, state }) {
  const user = requireUser(req, state);
  sendJson(res, 200, { supported: user.providers.length > 0, providers: user.providers });
}

async function reauthenticate({ req, res, state }) {
  const user = requireUser(req, state);
  requireHostedProof(req, state, user);
  checkHints(await readJsonBody(req));
  user.reauthenticated_at = new Date().toISOString();
  sendJson(res, 200, { reauthenticated_at: user.reauthenticated_at });
}

function isRecent(time) {
  return time !== null && Date.now() - time < RECENT_AUTHENTICATION_MS;
}

async function deleteAccount({ req, res, state }) {
  const user = requireUser(req, state);
  if ((await readText(req)) !== '') throw validationError('The deletion takes no body.');
  const hostedToken = requireHostedProof(req, state, user);
  const { iat } = jwtClaims(hostedToken);
  const signedInAt = typeof iat === 'number' ? iat * 1000 : null;
  const reauthenticatedAt = user.reauthenticated_at ? Date.parse(user.reauthenticated_at) : null;
  if (!isRecent(signedInAt) && !isRecent(reauthenticatedAt)) {
    throw new HttpError(401, 'unauthorized', 'Verify your identity again before deleting the account.');
  }
  state.revokeAllTokensOf(user.id);
  // The hosted identity goes with the account, so its session cannot create the account again.
  for (const [token, owner] of state.hosted.accessTokens) if (owner === user.hosted_user_id) state.hosted.accessTokens.delete(token);
  for (const [token, grant] of state.hosted.refreshTokens) {
    if (grant.userId === user.hosted_user_id) state.hosted.refreshTokens.delete(token);
  }
  state.users.delete(user.id);
  for (const drop of state.onAccountDeleted) drop(user.id);
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

export function authFamily({ state }) {
  Object.assign(state, createAuthState());
  return [
    { method: 'POST', path: '/api/v1/auth/refresh', handle: refresh },
    { method: 'POST', path: '/api/v1/auth/me/sync', handle: syncHostedSession },
    { method: 'GET', path: '/api/v1/auth/me/account/reauthentication', handle: readReauthenticationStatus },
    { method: 'POST', path: '/api/v1/auth/me/account/reauthenticate', handle: reauthenticate },
    { method: 'DELETE', path: '/api/v1/auth/me/account', handle: deleteAccount },
  ];
}
