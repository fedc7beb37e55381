/*
 * Starts one development API server on a free port and drives it over real HTTP, covering token
 * refresh, analytics batches, the hosted OAuth sign-in with PKCE, CORS, routing and logging. The
 * tests share that server and its state, so they use separate user ids to keep their records
 * apart. Some steps reach into devapi.state directly, to issue tokens without a sign-in or to see
 * which user a token belongs to. Hosted tests build a PKCE pair, obtain a code from the authorize
 * endpoint and then trade it at the token endpoint. The last group mounts the API into a plain
 * HTTP server instead.
 */
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { createDevApi } from './app.mjs';
import { DEFAULT_HOSTED_CLIENT_ID } from './families/hosted.mjs';
import { startDevApiServer } from './server.mjs';
import { expectError } from './signed-in-client.mjs';

/**
 * Collects every line the shared server logs, across all tests, so the logging test near the end
 * also searches what earlier requests left here.
 */
const logLines = [];
let devapi;

before(async () => {
  // Port 0 lets the system pick a free port, so requests must take their base from devapi.url.
  // Test mode is what makes /__test__/analytics answer.
  devapi = await startDevApiServer({ port: 0, testMode: true, log: (line) => logLines.push(line) });
});

after(async () => {
  await devapi.close();
});

/**
 * Redirects are left unfollowed by default because the authorize tests read the 302 and its
 * Location themselves. Following one would send fetch to a sovane: address, which it cannot load.
 */
function call(path, { method = 'GET', headers = {}, body, redirect = 'manual' } = {}) {
  return fetch(`${devapi.url}${path}`, { method, headers, body, redirect });
}

/**
 * A string body goes out untouched, which lets a test send text that is not JSON; anything else is
 * serialised. Caller headers are spread last, so they can replace the Content-Type.
 */
function postJson(path, body, headers = {}) {
  return call(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Builds a valid record. The merge is shallow: passing properties replaces the whole object, so {
 * properties: {} } also drops platform.
 */
function event(overrides = {}) {
  return { event: 'discover_viewed', properties: { platform: 'web' }, timestamp: '2030-01-02T03:04:05.678Z', ...overrides };
}

describe('POST /api/v1/auth/refresh', () => {
  it('rotates both tokens for a known refresh token and refuses the old pair afterwards', async () => {
    const first = devapi.state.issueTokens('user-a');
    const response = await postJson('/api/v1/auth/refresh', { refresh_token: first.refresh_token });
    assert.equal(response.status, 200);
    const second = await response.json();
    assert.notEqual(second.access_token, first.access_token);
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal(devapi.state.accessTokens.get(second.access_token), 'user-a');

    // A spent refresh token gets the same answer as one that was never issued.
    await expectError(await postJson('/api/v1/auth/refresh', { refresh_token: first.refresh_token }), 401, 'unauthorized');
    // The event list is valid, so the 401 can only come from the old access token, which rotation
    // has to revoke together with the refresh token.
    const withOld = await postJson('/api/v1/analytics/events', { events: [event()] }, { Authorization: `Bearer ${first.access_token}` });
    await expectError(withOld, 401, 'unauthorized');
  });

  it('carries the user whose tokens they are, with the profile language and onboarding, for the session restore', async () => {
    const user = devapi.state.ensureAppUser('refresh-user', { locale: 'ja-JP', locale_source: 'manual' });
    const { refresh_token: refreshToken } = devapi.state.issueTokens(user.id);
    const answer = await (await postJson('/api/v1/auth/refresh', { refresh_token: refreshToken })).json();
    // deepEqual compares the whole user object, so an additional member in the answer would fail
    // here too.
    assert.deepEqual(answer.user, { id: user.id, locale: 'ja-JP', locale_source: 'manual', onboarding_completed: false });
  });

  it('refuses an unknown refresh token with 401 and the error body', async () => {
    await expectError(await postJson('/api/v1/auth/refresh', { refresh_token: 'rt_unknown' }), 401, 'unauthorized');
  });

  // None of these refresh tokens was issued, yet the expected answer is 400 and not 401: the shape
  // of the request is checked before the token is looked up. Rows without headers fall back to the
  // empty default in postJson.
  const badRequests = [
    ['a missing token', { body: {} }],
    ['an empty token', { body: { refresh_token: '' } }],
    ['an extra member', { body: { refresh_token: 'x', access_token: 'y' } }],
    ['a body that is not JSON', { body: 'refresh_token=x' }],
    ['a text content type', { body: '{"refresh_token":"x"}', headers: { 'Content-Type': 'text/plain' } }],
    ['a bearer header', { body: { refresh_token: 'x' }, headers: { Authorization: 'Bearer at_1' } }],
  ];
  for (const [name, { body, headers }] of badRequests) {
    it(`answers 400 validation_error for ${name}`, async () => {
      await expectError(await postJson('/api/v1/auth/refresh', body, headers), 400, 'validation_error');
    });
  }
});

describe('POST /api/v1/analytics/events', () => {
  for (const [name, headers] of [
    ['no bearer', {}],
    ['an unknown bearer', { Authorization: 'Bearer at_nobody' }],
    ['a malformed header', { Authorization: 'Token abc' }],
  ]) {
    it(`refuses ${name} with 401 unauthorized`, async () => {
      // The batch itself is valid, which leaves the Authorization header as the only reason for
      // refusal.
      await expectError(await postJson('/api/v1/analytics/events', { events: [event()] }, headers), 401, 'unauthorized');
    });
  }

  it('records an accepted batch per request with its user', async () => {
    const { access_token: token } = devapi.state.issueTokens('user-b');
    // The second record carries a null property value, which has to be accepted and come back as
    // null in the listing.
    const events = [event(), event({ event: 'time_capsule_opened', properties: { platform: 'android', ready: null } })];
    const response = await postJson('/api/v1/analytics/events', { events }, { Authorization: `Bearer ${token}` });
    assert.equal(response.status, 202);
    const listed = await (await call('/__test__/analytics')).json();
    // The listing covers the whole shared server, so the batch is picked by a user id that no
    // other test here uses.
    const batch = listed.batches.find((b) => b.userId === 'user-b');
    assert.deepEqual(batch.events, events);
  });

  // Each row spoils one aspect of an otherwise valid body. The 21 events, for instance, are all
  // well formed, so only their number can cause the refusal.
  const badBodies = [
    ['an empty list', { events: [] }],
    ['21 events', { events: Array.from({ length: 21 }, () => event()) }],
    ['events that are not a list', { events: event() }],
    ['a record without platform', { events: [event({ properties: {} })] }],
    ['properties that are a list', { events: [event({ properties: ['web'] })] }],
    ['a nested property value', { events: [event({ properties: { platform: 'web', deep: { a: 1 } } })] }],
    ['a name that is not text', { events: [event({ event: 7 })] }],
    ['a timestamp that is not ISO text', { events: [event({ timestamp: '02/01/2030' })] }],
    ['a record with another member', { events: [event({ name: 'discover_viewed' })] }],
  ];
  for (const [name, body] of badBodies) {
    it(`answers 400 validation_error for ${name}`, async () => {
      // A valid token gets the request past the bearer check; without it the answer would be 401
      // and the body rule would go untested.
      const { access_token: token } = devapi.state.issueTokens('user-c');
      await expectError(await postJson('/api/v1/analytics/events', body, { Authorization: `Bearer ${token}` }), 400, 'validation_error');
    });
  }
});

/**
 * The challenge is the SHA-256 of the verifier's text, not of the random bytes behind it. Both
 * sides are 32 bytes in unpadded base64url, which gives 43 characters each.
 */
function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * Carries a query of its own, so the tests can see that code and state are added to it without
 * losing next, which decodes to /chat.
 */
const REDIRECT = 'sovane://auth/callback?next=%2Fchat';

/**
 * Returns the query of a valid authorisation request with the overrides applied. Without a pair
 * the challenge comes from a throwaway one whose verifier is lost, so pass a pair whenever the
 * code is to be exchanged later.
 */
function authorizeQuery(overrides = {}) {
  const { challenge } = overrides.pair ?? pkcePair();
  const params = {
    response_type: 'code',
    client_id: DEFAULT_HOSTED_CLIENT_ID,
    redirect_uri: REDIRECT,
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: 'state-1',
    provider: 'google',
    ...overrides,
  };
  // The spread above copied pair in as well; left there, it would be sent as the text "[object
  // Object]".
  delete params.pair;
  // URLSearchParams would turn undefined into the text "undefined". Deleting the key is what makes
  // an override of undefined mean a missing parameter.
  for (const [key, value] of Object.entries(params)) if (value === undefined) delete params[key];
  return new URLSearchParams(params).toString();
}

/**
 * Fields are spread after the default client_id, so a test can replace it, as the invalid_client
 * row does.
 */
function tokenRequest(fields) {
  return call('/hosted/oauth/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_id: DEFAULT_HOSTED_CLIENT_ID, ...fields }).toString(),
  });
}

/**
 * Gets an authorisation code tied to the pair's challenge and to REDIRECT. The auto=1 parameter
 * makes the service redirect at once instead of showing its page, so no form has to be posted.
 */
async function codeFor(pair) {
  const response = await call(`/hosted/oauth/authorize?${authorizeQuery({ pair, auto: '1' })}`);
  assert.equal(response.status, 302);
  return new URL(response.headers.get('location')).searchParams.get('code');
}

describe('hosted sign-in service', () => {
  it('shows a page with one Continue button that returns the code and the same state', async () => {
    const page = await call(`/hosted/oauth/authorize?${authorizeQuery()}`);
    assert.equal(page.status, 200);
    const html = await page.text();
    // With no button, match returns null and the optional chaining yields undefined, so the
    // assertion fails cleanly instead of throwing a TypeError.
    assert.equal(html.match(/<button[^>]*>Continue<\/button>/g)?.length, 1);
    // The request id in the form is all the approval sends back, so it is what links the POST to
    // the authorisation request.
    const requestId = /name="request_id" value="([^"]+)"/.exec(html)[1];

    const approve = () =>
      call('/hosted/oauth/authorize', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `request_id=${encodeURIComponent(requestId)}`,
      });
    const back = await approve();
    assert.equal(back.status, 302);
    const location = new URL(back.headers.get('location'));
    // The address is put together from its parts because URL.origin is the text "null" for a
    // custom scheme. Here the host is auth and the path is /callback.
    assert.equal(`${location.protocol}//${location.host}${location.pathname}`, 'sovane://auth/callback');
    assert.equal(location.searchParams.get('next'), '/chat');
    assert.equal(location.searchParams.get('state'), 'state-1');
    assert.ok(location.searchParams.get('code'));
    // Approving a second time with the same request id has to fail, so one page view yields no
    // more than one code.
    assert.equal((await approve()).status, 400);
  });

  const badAuthorize = [
    ['another client_id', { client_id: 'someone-else' }],
    ['the plain challenge method', { code_challenge_method: 'plain' }],
    ['a missing challenge', { code_challenge: undefined }],
    ['a short challenge', { code_challenge: 'abc' }],
    ['a missing state', { state: undefined }],
    ['a relative redirect_uri', { redirect_uri: '/auth/callback' }],
    ['a javascript: redirect_uri', { redirect_uri: 'javascript:alert(1)' }],
    ['another response_type', { response_type: 'token' }],
  ];
  for (const [name, overrides] of badAuthorize) {
    it(`refuses an authorisation request with ${name}`, async () => {
      // With auto=1 a valid request would redirect straight away. A 400 without a Location shows
      // that the refusal is answered directly and not sent to the redirect_uri, which may itself
      // be the bad value.
      const response = await call(`/hosted/oauth/authorize?${authorizeQuery({ ...overrides, auto: '1' })}`);
      assert.equal(response.status, 400);
      assert.equal(response.headers.get('location'), null);
    });
  }

  it('exchanges a code for a session with the matching verifier, once', async () => {
    const pair = pkcePair();
    const code = await codeFor(pair);
    const fields = { grant_type: 'authorization_code', code, code_verifier: pair.verifier, redirect_uri: REDIRECT };
    const response = await tokenRequest(fields);
    assert.equal(response.status, 200);
    const session = await response.json();
    // Sorting makes the order of members irrelevant, while the exact list still catches a missing
    // or additional one.
    assert.deepEqual(Object.keys(session).sort(), ['access_token', 'expires_in', 'refresh_token', 'token_type']);
    // The second dot-separated part of the access token is its payload, base64url-encoded JSON. It
    // is only decoded here; the signature is not checked.
    const claims = JSON.parse(Buffer.from(session.access_token.split('.')[1], 'base64url').toString());
    assert.equal(claims.exp - claims.iat, session.expires_in);
    assert.equal(devapi.state.hosted.hostedUserForToken(session.access_token), 'hosted-user-1');

    // The identical fields go out again, so the refusal can only be due to the code having been
    // spent.
    const again = await tokenRequest(fields);
    assert.equal(again.status, 400);
    assert.equal((await again.json()).error, 'invalid_grant');
  });

  // The changes are functions so that they run inside each test, after the valid fields are set
  // up. Each replaces one field and names the exact status and OAuth error expected.
  const badExchanges = [
    ['another verifier', () => ({ code_verifier: pkcePair().verifier }), 400, 'invalid_grant'],
    ['another redirect_uri', () => ({ redirect_uri: 'sovane://elsewhere' }), 400, 'invalid_grant'],
    ['no verifier', () => ({ code_verifier: undefined }), 400, 'invalid_request'],
    ['another client_id', () => ({ client_id: 'someone-else' }), 401, 'invalid_client'],
    ['another grant type', () => ({ grant_type: 'password' }), 400, 'unsupported_grant_type'],
  ];
  for (const [name, change, status, error] of badExchanges) {
    it(`refuses a code exchange with ${name}`, async () => {
      const pair = pkcePair();
      const code = await codeFor(pair);
      const fields = { grant_type: 'authorization_code', code, code_verifier: pair.verifier, redirect_uri: REDIRECT, ...change() };
      // A verifier left as undefined would be encoded as the word "undefined", a wrong verifier
      // and not a missing one, and the invalid_request row would test the wrong case.
      for (const [key, value] of Object.entries(fields)) if (value === undefined) delete fields[key];
      const response = await tokenRequest(fields);
      assert.equal(response.status, status);
      assert.equal((await response.json()).error, error);
    });
  }

  it('refuses a token request that is not form-encoded', async () => {
    // Sent through call because tokenRequest encodes its fields as a form.
    const response = await call('/hosted/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: 'x', client_id: DEFAULT_HOSTED_CLIENT_ID }),
    });
    assert.equal(response.status, 400);
    assert.equal((await response.json()).error, 'invalid_request');
  });

  it('rotates a hosted session with the refresh grant', async () => {
    const first = devapi.state.issueHostedSession('hosted-user-2');
    const response = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    assert.equal(response.status, 200);
    const second = await response.json();
    assert.notEqual(second.refresh_token, first.refresh_token);
    // Rotation also ends the first access token, whose lookup now gives null, so the old session
    // cannot live on until its expiry.
    assert.equal(devapi.state.hosted.hostedUserForToken(first.access_token), null);
    const replay = await tokenRequest({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    assert.equal((await replay.json()).error, 'invalid_grant');
  });
});

describe('server', () => {
  it('answers a CORS preflight for the headers the app sends', async () => {
    const response = await call('/api/v1/analytics/events', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-locale',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const allowed = response.headers.get('access-control-allow-headers').toLowerCase();
    // The preflight asks for three headers but five are checked, so an answer that merely echoes
    // the request would fail.
    for (const header of ['authorization', 'content-type', 'x-locale', 'accept-language', 'idempotency-key']) {
      assert.ok(allowed.includes(header), header);
    }
  });

  it('answers unknown API paths with the not_found error body and other paths with 404', async () => {
    await expectError(await call('/api/v1/nowhere'), 404, 'not_found');
    // A known path with the wrong method gives 405, not 404; call uses GET unless told otherwise.
    await expectError(await call('/api/v1/auth/refresh'), 405, 'method_not_allowed');
    assert.equal((await call('/index.html')).status, 404);
  });

  it('never logs tokens, codes or states', async () => {
    const tokens = devapi.state.issueTokens('user-log');
    await postJson('/api/v1/auth/refresh', { refresh_token: tokens.refresh_token });
    const pair = pkcePair();
    const code = await codeFor(pair);
    const text = logLines.join('\n');
    // The value state-1 is the default in authorizeQuery, so this also covers the authorize
    // requests of earlier tests.
    for (const secret of [tokens.access_token, tokens.refresh_token, code, pair.verifier, 'state-1']) {
      assert.equal(text.includes(secret), false);
    }
    // Shows that lines were really captured; with an empty log the checks above would pass without
    // proving anything.
    assert.ok(text.includes('POST /api/v1/auth/refresh 200'));
  });
});

describe('createDevApi', () => {
  it('mounts into another server, leaving foreign paths to it', async () => {
    const api = createDevApi({ log: () => {} });
    const host = createServer(async (req, res) => {
      // handle resolves to a truthy value once it has answered. The host must stop there, because
      // writing a second response head would throw.
      if (await api.handle(req, res)) return;
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>web build</html>');
    });
    // The port is known only once the server is listening; before that, address() returns null.
    await new Promise((resolve) => host.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${host.address().port}`;
    try {
      assert.equal(await (await fetch(`${base}/chat/abc`)).text(), '<html>web build</html>');
      // The 400 for a missing body comes from the API, since the host would have answered 200 with
      // its own page.
      assert.equal((await fetch(`${base}/api/v1/auth/refresh`, { method: 'POST' })).status, 400);
      // Outside test mode the test endpoint does not exist and the path is the host's.
      assert.equal(await (await fetch(`${base}/__test__/analytics`)).text(), '<html>web build</html>');
    } finally {
      // Runs even when an assertion fails, so the listening server does not keep the test process
      // alive.
      await new Promise((resolve) => host.close(resolve));
    }
  });
});
