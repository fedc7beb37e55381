// The hosted sign-in service: OAuth 2.0 authorisation code with PKCE (RFC 6749, RFC 7636).
import { createHash, randomBytes } from 'node:crypto';

import { escapeHtml, OAuthError, readFormBody, redirect, sendHtml, sendJson } from '../http.mjs';

export const DEFAULT_HOSTED_CLIENT_ID = 'sovane-devapi-publishable-key';
export const DEFAULT_HOSTED_USER_ID = 'hosted-user-1';
/**
 * Ten minutes, 600,000 ms. issueCode adds it to the current time and exchangeCode refuses a code
 * once that moment has passed.
 */
const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * A SHA-256 digest is 32 bytes, which unpadded base64url writes as 43 characters, so a challenge
 * of another length could not equal what s256 returns.
 */
const CHALLENGE = /^[A-Za-z0-9_-]{43}$/;
/**
 * The verifier may use more characters than the challenge ("." and "~") and run to 128, because it
 * is the raw secret and not a digest.
 */
const VERIFIER = /^[A-Za-z0-9._~-]{43,128}$/;
const PROVIDER = /^[a-z][a-z0-9_-]*$/;

/**
 * A string is encoded as it stands; anything else goes through JSON first, which is how the header
 * and claims objects become token segments.
 */
function base64Url(value) {
  return Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64url');
}

/**
 * The result is unpadded base64url, the same form the client sends as code_challenge, so
 * exchangeCode can compare the two as plain strings.
 */
function s256(verifier) {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

function createHostedState({ clientId, tokenLifetimeSeconds }) {
  // Authorisation code → the approved request plus expiresAt. exchangeCode removes the entry on
  // its first use.
  const codes = new Map();
  // Request id → a checked request still waiting for its consent button; approveAuthorize takes it
  // out.
  const requests = new Map();
  /** access token → user id */
  const accessTokens = new Map();
  /** refresh token → { userId, accessToken } */
  const refreshTokens = new Map();

  // Shaped like a JWT so that a client can read its expiry; the signature part is random.
  function accessTokenFor(userId, lifetimeSeconds) {
    // JWT times are in whole seconds, while Date.now() gives milliseconds. With a lifetime of
    // 3600, iat 1000 gives exp 4600.
    const now = Math.floor(Date.now() / 1000);
    const claims = { sub: userId, iat: now, exp: now + lifetimeSeconds };
    return `${base64Url({ alg: 'none', typ: 'JWT' })}.${base64Url(claims)}.${randomBytes(16).toString('base64url')}`;
  }

  // Records both tokens before returning the session. The refresh entry also holds its access
  // token, so that refreshSession can withdraw the pair together. A caller may pass its own
  // lifetime, which reaches both the exp claim and expires_in.
  function issueHostedSession(userId, lifetimeSeconds = tokenLifetimeSeconds) {
    const session = {
      access_token: accessTokenFor(userId, lifetimeSeconds),
      refresh_token: `hrt_${randomBytes(24).toString('base64url')}`,
      expires_in: lifetimeSeconds,
      token_type: 'bearer',
    };
    accessTokens.set(session.access_token, userId);
    refreshTokens.set(session.refresh_token, { userId, accessToken: session.access_token });
    return session;
  }

  function hostedUserForToken(accessToken) {
    return accessTokens.get(accessToken) ?? null;
  }

  return {
    clientId,
    defaultUserId: DEFAULT_HOSTED_USER_ID,
    codes,
    requests,
    accessTokens,
    refreshTokens,
    issueHostedSession,
    hostedUserForToken,
  };
}

/**
 * A relative or empty text makes the URL constructor throw, which counts as a refusal. Custom app
 * schemes pass, since just the four listed ones are turned away; URL lowercases the scheme, so the
 * spelling of the input does not matter.
 */
function isAcceptableRedirect(text) {
  try {
    const url = new URL(text);
    return !['javascript:', 'data:', 'file:', 'vbscript:'].includes(url.protocol);
  } catch {
    return false;
  }
}

/**
 * Gathers every problem instead of stopping at the first, so the error page can list them
 * together. An empty array means the query is acceptable.
 */
function checkAuthorizeQuery(query, hosted) {
  const problems = [];
  if (query.get('response_type') !== 'code') problems.push('response_type must be "code"');
  if (query.get('client_id') !== hosted.clientId) problems.push('client_id is not this client');
  if (!isAcceptableRedirect(query.get('redirect_uri') ?? '')) problems.push('redirect_uri must be an absolute URL');
  if (query.get('code_challenge_method') !== 'S256') problems.push('code_challenge_method must be "S256"');
  if (!CHALLENGE.test(query.get('code_challenge') ?? '')) problems.push('code_challenge must be 43 base64url characters');
  if (!query.get('state')) problems.push('state is required');
  const provider = query.get('provider');
  // The provider is optional, but an empty "provider=" arrives as an empty string, not null, and
  // fails the pattern.
  if (provider !== null && !PROVIDER.test(provider)) problems.push('provider is not a provider name');
  return problems;
}

function issueCode(hosted, request) {
  const code = randomBytes(24).toString('base64url');
  hosted.codes.set(code, { ...request, expiresAt: Date.now() + CODE_LIFETIME_MS });
  // Setting the parameters through URL keeps a query the redirect URI already has: one ending in
  // "?tab=2" comes back as "?tab=2&code=…&state=…". The client's state is returned unchanged so it
  // can match the answer to its request.
  const target = new URL(request.redirectUri);
  target.searchParams.set('code', code);
  target.searchParams.set('state', request.state);
  return target.toString();
}

/**
 * The form carries just the request id; the checked parameters stay on the server, so the browser
 * cannot alter them between the two steps.
 */
function consentPage(requestId, provider) {
  const title = provider ? `Sign in with ${escapeHtml(provider)}` : 'Sign in';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title></head>
<body style="font-family: sans-serif; max-width: 24rem; margin: 4rem auto; text-align: center">
<h1>${title}</h1>
<p>Local sign-in stand-in.</p>
<form method="post" action="/hosted/oauth/authorize">
<input type="hidden" name="request_id" value="${escapeHtml(requestId)}">
<button type="submit">Continue</button>
</form>
</body></html>`;
}

function errorPage(problems) {
  const items = problems.map((problem) => `<li>${escapeHtml(problem)}</li>`).join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in request refused</title></head>
<body><h1>Sign-in request refused</h1><ul>${items}</ul></body></html>`;
}

function showAuthorize({ res, url, state }) {
  const { hosted } = state;
  const problems = checkAuthorizeQuery(url.searchParams, hosted);
  // Problems are shown on a page and not sent to the redirect URI, because that URI may itself be
  // what was refused.
  if (problems.length > 0) return sendHtml(res, 400, errorPage(problems));
  // The redirect URI is kept exactly as sent, since exchangeCode later compares it character by
  // character with the one in the token request.
  const request = {
    clientId: hosted.clientId,
    redirectUri: url.searchParams.get('redirect_uri'),
    challenge: url.searchParams.get('code_challenge'),
    state: url.searchParams.get('state'),
    provider: url.searchParams.get('provider'),
    userId: url.searchParams.get('login_hint') || hosted.defaultUserId,
  };
  // With auto=1 the code is issued at once, and no pending request is stored.
  if (url.searchParams.get('auto') === '1') return redirect(res, issueCode(hosted, request));
  const requestId = randomBytes(16).toString('base64url');
  hosted.requests.set(requestId, request);
  return sendHtml(res, 200, consentPage(requestId, request.provider));
}

async function approveAuthorize({ req, res, state }) {
  const { hosted } = state;
  const form = await readFormBody(req);
  const request = hosted.requests.get(form.request_id ?? '');
  if (!request) return sendHtml(res, 400, errorPage(['this sign-in request is unknown or was already used']));
  // Removed before the code is issued, so submitting the same page twice gives one code and then a
  // 400.
  hosted.requests.delete(form.request_id);
  return redirect(res, issueCode(hosted, request));
}

/**
 * Names all the absent or empty fields in one error: a code exchange sent with just its code
 * answers "Missing code_verifier, redirect_uri."
 */
function requireFields(form, names) {
  const missing = names.filter((name) => typeof form[name] !== 'string' || form[name] === '');
  if (missing.length > 0) throw new OAuthError(400, 'invalid_request', `Missing ${missing.join(', ')}.`);
}

function exchangeCode(hosted, form) {
  requireFields(form, ['code', 'code_verifier', 'redirect_uri']);
  const grant = hosted.codes.get(form.code);
  // A code is good for one exchange, whatever its outcome.
  hosted.codes.delete(form.code);
  if (!grant || grant.expiresAt < Date.now()) throw new OAuthError(400, 'invalid_grant', 'Unknown, used or expired code.');
  if (grant.redirectUri !== form.redirect_uri) throw new OAuthError(400, 'invalid_grant', 'redirect_uri differs from the authorisation request.');
  // The format is tested before hashing. The hash must then equal the challenge stored with the
  // code, which ties the exchange to whoever began the sign-in.
  if (!VERIFIER.test(form.code_verifier) || s256(form.code_verifier) !== grant.challenge) {
    throw new OAuthError(400, 'invalid_grant', 'code_verifier does not match the code_challenge.');
  }
  return hosted.issueHostedSession(grant.userId);
}

function refreshSession(hosted, form) {
  requireFields(form, ['refresh_token']);
  const grant = hosted.refreshTokens.get(form.refresh_token);
  if (!grant) throw new OAuthError(400, 'invalid_grant', 'Unknown or used refresh token.');
  // Both old tokens go before the new pair is issued, so a refresh token works once and the access
  // token it came with stops resolving to a user.
  hosted.refreshTokens.delete(form.refresh_token);
  hosted.accessTokens.delete(grant.accessToken);
  return hosted.issueHostedSession(grant.userId);
}

async function token({ req, res, state }) {
  const { hosted } = state;
  let form;
  try {
    form = await readFormBody(req);
  } catch (error) {
    // A body that cannot be read is reported in OAuth's own error form, like the other refusals
    // here.
    throw new OAuthError(400, 'invalid_request', error.message);
  }
  // Checked ahead of the grant, so a request with the wrong client does not use up a code or
  // refresh token.
  if (form.client_id !== hosted.clientId) throw new OAuthError(401, 'invalid_client', 'Unknown client_id.');
  if (form.grant_type === 'authorization_code') return sendJson(res, 200, exchangeCode(hosted, form));
  if (form.grant_type === 'refresh_token') return sendJson(res, 200, refreshSession(hosted, form));
  throw new OAuthError(400, 'unsupported_grant_type', 'grant_type must be authorization_code or refresh_token.');
}

export function hostedFamily({ state, options }) {
  state.hosted = createHostedState({
    clientId: options.hostedClientId ?? DEFAULT_HOSTED_CLIENT_ID,
    tokenLifetimeSeconds: options.hostedTokenLifetimeSeconds ?? 3600,
  });
  // The function works on its own because it closes over the maps and does not use "this".
  state.issueHostedSession = state.hosted.issueHostedSession;
  return [
    { method: 'GET', path: '/hosted/oauth/authorize', handle: showAuthorize },
    { method: 'POST', path: '/hosted/oauth/authorize', handle: approveAuthorize },
    { method: 'POST', path: '/hosted/oauth/token', handle: token },
  ];
}
