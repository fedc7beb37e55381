/*
 * Exercises the dev API over real HTTP, covering hosted sign-in exchange, account deletion,
 * profile, avatar upload and onboarding. One server instance, started in this process, serves all
 * the tests, so they keep apart by signing in as separate hosted users instead of resetting state.
 * Most tests get an account from newAccount, which trades a hosted session for app tokens, and
 * then send requests with the returned auth header. They also reach into devapi.state directly to
 * issue sessions, read stored users and register callbacks, which works only because server and
 * tests share a process.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, mock } from 'node:test';

import { appUserIdFor, RECENT_AUTHENTICATION_MS, SEEDED_USER_ID } from './families/auth.mjs';
import { DEFAULT_HOSTED_USER_ID } from './families/hosted.mjs';
import { LEGAL_DOC_VERSIONS } from './families/onboarding.mjs';
import { startDevApiServer } from './server.mjs';
import { complianceBody, expectError } from './signed-in-client.mjs';

/**
 * Assigned by the before hook, so it is still undefined while describe bodies run. Code at
 * describe level may mention it only inside functions that are called later.
 */
let devapi;
let hostedUsers = 0;

before(async () => {
  // Port 0 makes the operating system pick a free port, so the address is known only from
  // devapi.url after the start has finished.
  devapi = await startDevApiServer({ port: 0, testMode: true, log: () => {} });
});

after(async () => {
  await devapi.close();
});

/**
 * Sets no Content-Type of its own: for a FormData body, fetch has to write that header itself,
 * because it carries the multipart boundary.
 */
function call(path, { method = 'GET', headers = {}, body } = {}) {
  return fetch(`${devapi.url}/api/v1${path}`, { method, headers, body });
}

/**
 * Always sends a body, even '{}' for an empty object, so bodiless requests have to use call.
 * JSON.stringify leaves out members that are undefined. The caller's headers are spread last and
 * win over the Content-Type.
 */
function json(path, method, body, headers = {}) {
  return call(path, { method, headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
}

function bearer(token) {
  return { Authorization: `Bearer ${token}` };
}

/** A new hosted user, exchanged once for app tokens. */
async function newAccount(hints = {}) {
  // Counted up before use, so the first account is hosted-test-1 and no two calls share a user.
  // Reusing an id would sign in to the earlier account with whatever state its test left there.
  hostedUsers += 1;
  const hostedUserId = `hosted-test-${hostedUsers}`;
  const hosted = devapi.state.issueHostedSession(hostedUserId);
  // The bearer here is the hosted token. The auth returned below carries the app token instead,
  // and the two are not interchangeable: sync refuses an app token.
  const response = await json('/auth/me/sync', 'POST', hints, bearer(hosted.access_token));
  assert.equal(response.status, 200);
  const tokens = await response.json();
  return { hostedUserId, hosted, tokens, auth: bearer(tokens.access_token), userId: appUserIdFor(hostedUserId) };
}

function claimsOf(token) {
  // Reads the payload, the middle of the token's three dot-separated parts, without checking the
  // signature. That is enough for comparing the subject.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}

const COMPANION_ID = '3f2b8c1e-5a4d-4c7e-9b1a-2d6e8f0a1b2c';
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex');

describe('POST /auth/me/sync', () => {
  it("exchanges the seeded user's hosted session for app tokens and the profile's language", async () => {
    const hosted = devapi.state.issueHostedSession(DEFAULT_HOSTED_USER_ID);
    const response = await json('/auth/me/sync', 'POST', { locale: 'ja-JP', locale_source: 'system', timezone: 'Asia/Tokyo', country: 'JP' }, bearer(hosted.access_token));
    assert.equal(response.status, 200);
    const answer = await response.json();
    // Pins the exact set of members, sorted so that their order does not matter. A member added to
    // the answer fails here until it is listed.
    assert.deepEqual(Object.keys(answer).sort(), ['access_token', 'locale', 'locale_source', 'refresh_token']);
    // The request hinted ja-JP, but this user already has a profile, and the stored language wins
    // over the hint.
    assert.equal(answer.locale, 'en-US');
    assert.equal(claimsOf(answer.access_token).sub, SEEDED_USER_ID);
    const profile = await (await call('/users/me', { headers: bearer(answer.access_token) })).json();
    assert.equal(profile.id, SEEDED_USER_ID);
    assert.equal(profile.display_name, 'Mika');
  });

  it('creates a new account from the hints once, and signs the same hosted user in to it again', async () => {
    const first = await newAccount({ locale: 'zh-TW', locale_source: 'manual', timezone: 'Asia/Taipei', country: 'TW' });
    assert.equal(first.tokens.locale, 'zh-TW');
    assert.equal(first.tokens.locale_source, 'manual');
    // A second hosted session for the same hosted id. Sync has to lead back to the first account,
    // and the en-US hint sent with it must not replace the stored zh-TW.
    const again = devapi.state.issueHostedSession(first.hostedUserId);
    const second = await (await json('/auth/me/sync', 'POST', { locale: 'en-US' }, bearer(again.access_token))).json();
    assert.equal(claimsOf(second.access_token).sub, first.userId);
    assert.equal(second.locale, 'zh-TW');
  });

  // Headers are built by functions because this table is evaluated before the server exists. The
  // last row matters to clients: apiFetch puts X-Locale on its requests, and this route answers
  // 400 to that header.
  const refusals = [
    ['no bearer', () => ({}), {}, 401, 'unauthorized'],
    ['an app token as bearer', () => bearer(devapi.state.issueTokens(SEEDED_USER_ID).access_token), {}, 401, 'unauthorized'],
    ['an expired hosted session', () => bearer(devapi.state.issueHostedSession('hosted-expired', -60).access_token), {}, 401, 'unauthorized'],
    ['an unknown hint', () => bearer(devapi.state.issueHostedSession('hosted-x').access_token), { locale: 'en-US', device: 'x' }, 400, 'validation_error'],
    ['a country outside the list', () => bearer(devapi.state.issueHostedSession('hosted-x').access_token), { country: 'US' }, 400, 'validation_error'],
    ['the language header', () => ({ ...bearer(devapi.state.issueHostedSession('hosted-x').access_token), 'X-Locale': 'en-US' }), {}, 400, 'validation_error'],
  ];
  for (const [name, headers, body, status, code] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      await expectError(await json('/auth/me/sync', 'POST', body, headers()), status, code);
    });
  }
});

describe('account re-authentication and deletion', () => {
  it('lists the methods that can verify the account', async () => {
    const { auth } = await newAccount();
    assert.deepEqual(await (await call('/auth/me/account/reauthentication', { headers: auth })).json(), {
      supported: true,
      providers: ['google', 'email'],
    });
  });

  it('refuses proof that is missing or belongs to another account', async () => {
    // Two credentials are in play: Authorization names the app account, and X-Hosted-Access-Token
    // is the proof of a hosted sign-in. No proof gives 401, while valid proof of somebody else
    // gives 403, on re-authentication and deletion alike.
    const { auth } = await newAccount();
    await expectError(await json('/auth/me/account/reauthenticate', 'POST', {}, auth), 401, 'unauthorized');
    const stranger = devapi.state.issueHostedSession('hosted-stranger');
    const withStranger = { ...auth, 'X-Hosted-Access-Token': stranger.access_token };
    await expectError(await json('/auth/me/account/reauthenticate', 'POST', {}, withStranger), 403, 'account_reauthentication_mismatch');
    await expectError(await call('/auth/me/account', { method: 'DELETE', headers: withStranger }), 403, 'account_reauthentication_mismatch');
  });

  it('asks an old hosted session to verify again before deleting, then deletes everything of the account', async () => {
    const { auth, hostedUserId, tokens, userId } = await newAccount();
    // Twice the allowed age, so the session is clearly too old to count as a recent sign-in.
    const signedInAt = Date.now() - 2 * RECENT_AUTHENTICATION_MS;
    // The server reads the same Date.now, so faking it back-dates the session being issued. The
    // clock must be restored before the next request, or the server would judge the session by the
    // old time and find it fresh.
    const clock = mock.method(Date, 'now', () => signedInAt);
    // The lifetime has to outlast the back-dating, because this same token is still accepted as
    // proof when re-authenticating below.
    const old = devapi.state.issueHostedSession(hostedUserId, 3600);
    clock.mock.restore();
    const proof = { ...auth, 'X-Hosted-Access-Token': old.access_token };
    await expectError(await call('/auth/me/account', { method: 'DELETE', headers: proof }), 401, 'unauthorized');

    const dropped = [];
    // The callback stays registered on the shared server after this test. It pushes into this
    // test's own array, so deletions in later tests cannot disturb the assertion below.
    devapi.state.onAccountDeleted.push((id) => dropped.push(id));
    // No new token is taken from the answer. The deletion that follows repeats the same old proof
    // and now passes, so the server itself has to remember the verification.
    const confirmed = await json('/auth/me/account/reauthenticate', 'POST', { provider_token: 'google-access' }, proof);
    assert.equal(confirmed.status, 200);
    const deleted = await call('/auth/me/account', { method: 'DELETE', headers: proof });
    assert.equal(deleted.status, 204);
    assert.equal(await deleted.text(), '');

    assert.deepEqual(dropped, [userId]);
    // All three credentials must die with the account: the app access token, the refresh token and
    // the hosted session. If the last still worked, sync could create the account anew. The 401 on
    // refresh is also one of the statuses that make the app's runRefresh clear its stored tokens.
    await expectError(await call('/users/me', { headers: auth }), 401, 'unauthorized');
    await expectError(await json('/auth/refresh', 'POST', { refresh_token: tokens.refresh_token }), 401, 'unauthorized');
    await expectError(await json('/auth/me/sync', 'POST', {}, bearer(old.access_token)), 401, 'unauthorized');
  });

  it('deletes at once with a fresh hosted sign-in', async () => {
    // newAccount issued this hosted session a moment ago, so it counts as recent and no
    // re-authentication step is needed.
    const { auth, hosted } = await newAccount();
    const response = await call('/auth/me/account', { method: 'DELETE', headers: { ...auth, 'X-Hosted-Access-Token': hosted.access_token } });
    assert.equal(response.status, 204);
  });
});

describe('/users/me', () => {
  it('refuses a missing bearer', async () => {
    await expectError(await call('/users/me'), 401, 'unauthorized');
  });

  it('updates the given members and answers the whole profile', async () => {
    const { auth, userId } = await newAccount({ locale: 'ko-KR' });
    const response = await json('/users/me', 'PATCH', { display_name: '  Jiwoo ', gender: 'non_binary' }, auth);
    // The name comes back trimmed, and the locale is the one hinted at sign-up. No locale_source
    // was hinted, so 'system' is what a new account gets by default.
    assert.deepEqual(await response.json(), {
      id: userId,
      display_name: 'Jiwoo',
      avatar_url: null,
      gender: 'non_binary',
      locale: 'ko-KR',
      locale_source: 'system',
    });
    const locale = await (await json('/users/me', 'PATCH', { locale: 'ja-JP', locale_source: 'manual' }, auth)).json();
    // The display name from the first PATCH survives the second, which did not mention it.
    assert.deepEqual([locale.locale, locale.locale_source, locale.display_name], ['ja-JP', 'manual', 'Jiwoo']);
  });

  // Each row breaks one rule. In the length case the character takes three bytes in UTF-8, so the
  // name is 81 characters but 243 bytes.
  const badChanges = [
    ['no member', {}],
    ['an unknown member', { nickname: 'x' }],
    ['a blank name', { display_name: '   ' }],
    ['a name of 81 characters', { display_name: 'あ'.repeat(81) }],
    ['an unknown gender', { gender: 'other' }],
    ['an unknown locale', { locale: 'fr-FR' }],
    ['an unknown locale source', { locale_source: 'auto' }],
  ];
  for (const [name, body] of badChanges) {
    it(`refuses ${name} with 400`, async () => {
      const { auth } = await newAccount();
      await expectError(await json('/users/me', 'PATCH', body, auth), 400, 'validation_error');
    });
  }

  it('records activity from a bodiless POST and refuses one with a body', async () => {
    const { auth, userId } = await newAccount();
    const response = await call('/users/me/activity', { method: 'POST', headers: auth });
    assert.equal(response.status, 204);
    // A 204 carries no body, so the effect is read from the server's state.
    assert.equal(typeof devapi.state.users.get(userId).last_active_at, 'string');
    await expectError(await json('/users/me/activity', 'POST', {}, auth), 400, 'validation_error');
  });

  it('clears the companion data through the families that keep it', async () => {
    const { auth, userId } = await newAccount();
    const cleared = [];
    // Only the notification is checked: it must come exactly once, with the app user id and not
    // the hosted one.
    devapi.state.onCompanionDataCleared.push((id) => cleared.push(id));
    const response = await call('/users/me/companion-data', { method: 'DELETE', headers: auth });
    assert.equal(response.status, 204);
    assert.deepEqual(cleared, [userId]);
  });
});

describe('POST /media/profile-avatar', () => {
  function form(parts) {
    const data = new FormData();
    for (const [name, value, fileName] of parts) {
      // A string value must be appended without a file name, since FormData.append throws when a
      // third argument accompanies anything but a Blob. This is how the text field case below is
      // built.
      if (fileName === undefined) data.append(name, value);
      else data.append(name, value, fileName);
    }
    return data;
  }

  it('stores one picture part and serves it at the answered URL', async () => {
    const { auth, userId } = await newAccount();
    const response = await call('/media/profile-avatar', {
      method: 'POST',
      headers: auth,
      body: form([['file', new Blob([PNG], { type: 'image/png' }), 'profile-avatar.jpg']]),
    });
    assert.equal(response.status, 201);
    const media = await response.json();
    // The file was sent as profile-avatar.jpg, yet the key ends in .png, so the extension does not
    // follow the uploaded name.
    assert.match(media.key, new RegExp(`^profile-avatars/${userId}/\\d+\\.png$`));
    // Fetched without an Authorization header: the answered URL has to work by itself.
    const served = await fetch(media.url);
    assert.equal(served.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), PNG);
  });

  // The fourth row declares image/jpeg and is named a.jpg but holds plain text, so neither the
  // declared type nor the name is enough to pass.
  const badForms = [
    ['two parts', () => form([['file', new Blob([PNG]), 'a.png'], ['file', new Blob([PNG]), 'b.png']])],
    ['a part with another name', () => form([['avatar', new Blob([PNG]), 'a.png']])],
    ['a text field', () => form([['file', 'not a file']])],
    ['a file that is no picture', () => form([['file', new Blob(['hello'], { type: 'image/jpeg' }), 'a.jpg']])],
    ['a JSON body', () => JSON.stringify({ file: 'x' })],
  ];
  for (const [name, body] of badForms) {
    it(`refuses ${name} with 400`, async () => {
      const { auth } = await newAccount();
      await expectError(await call('/media/profile-avatar', { method: 'POST', headers: auth, body: body() }), 400, 'validation_error');
    });
  }
});

describe('/onboarding', () => {
  it('reports the seeded user as onboarded', async () => {
    // Issues app tokens directly and skips sync, so the seeded profile is used just as the server
    // set it up.
    const auth = bearer(devapi.state.issueTokens(SEEDED_USER_ID).access_token);
    const status = await (await call('/onboarding/status', { headers: auth })).json();
    assert.equal(status.completed, true);
    assert.equal(status.consents.length, 3);
  });

  it('walks a new user from nothing through compliance and completion', async () => {
    const { auth, userId } = await newAccount();
    const fresh = await (await call('/onboarding/status', { headers: auth })).json();
    // Compared whole, and arrays compare in order, so the three consents must be listed in this
    // sequence even before any is accepted.
    assert.deepEqual(fresh, {
      completed: false,
      relationship_initialized: false,
      profile_complete: false,
      birth_year: null,
      age_confirmed_at: null,
      age_eligible: false,
      consents: [
        { doc_type: 'tos', active: false, accepted_at: null },
        { doc_type: 'privacy', active: false, accepted_at: null },
        { doc_type: 'ai_disclosure', active: false, accepted_at: null },
      ],
    });

    const accepted = await (await json('/onboarding/compliance/accept', 'POST', complianceBody(), auth)).json();
    assert.equal(accepted.age_eligible, true);
    assert.equal(accepted.birth_year, 1994);
    assert.ok(accepted.consents.every((consent) => consent.active && consent.accepted_at));
    // Accepting the documents is not enough: onboarding stays open until a first companion is
    // chosen through /onboarding/complete.
    assert.equal(accepted.completed, false);

    const started = [];
    devapi.state.onFirstCompanionChosen.push((id, characterId) => started.push([id, characterId]));
    const body = complianceBody({ first_character_id: COMPANION_ID, display_name: ' Mika ', gender: 'female' });
    const completed = await (await json('/onboarding/complete', 'POST', body, auth)).json();
    assert.equal(completed.status.completed, true);
    // One entry proves that the callback ran once, with the app user id first and the companion
    // second.
    assert.deepEqual(started, [[userId, COMPANION_ID]]);
    assert.equal(devapi.state.users.get(userId).display_name, 'Mika');
  });

  it('takes the year alone only after the birth date was confirmed', async () => {
    const { auth } = await newAccount();
    const yearOnly = complianceBody();
    // The members are removed outright, so the request has a birth year and nothing else of the
    // date.
    delete yearOnly.birth_month;
    delete yearOnly.birth_day;
    await expectError(await json('/onboarding/compliance/accept', 'POST', yearOnly, auth), 400, 'validation_error');
    // This answer is not checked here, but the last request depends on it: the year alone passes
    // only because the full date is now on record.
    await json('/onboarding/compliance/accept', 'POST', complianceBody(), auth);
    const again = await json('/onboarding/compliance/accept', 'POST', yearOnly, auth);
    assert.equal(again.status, 200);
  });

  // Someone born on 1 January seventeen years ago is 17 on every day of this year. In 2030, for
  // example, 2013-01-01 gives 17 from January to December, so the case does not depend on the date
  // of the run.
  const thisYear = new Date().getUTCFullYear();
  // The statuses tell the cases apart: 403 for a valid but too recent birth date, 409 for a known
  // document in an outdated version, 400 for malformed input. 30 February has a valid month and a
  // day that other months allow, so the two must be checked together. The duplicate row still
  // lists three documents, so counting them is not enough.
  const badCompliance = [
    ['someone aged 17', { birth_year: thisYear - 17, birth_month: 1, birth_day: 1 }, 403, 'forbidden'],
    ['30 February', { birth_month: 2, birth_day: 30 }, 400, 'validation_error'],
    ['a month without a day', { birth_day: undefined }, 400, 'validation_error'],
    ['no age confirmation', { confirmed_age_18_plus: false }, 400, 'validation_error'],
    ['an unknown time zone', { timezone: 'Mars/Olympus' }, 400, 'validation_error'],
    ['a document listed twice', { accepted_docs: [{ doc_type: 'tos', version: LEGAL_DOC_VERSIONS.tos }, { doc_type: 'tos', version: LEGAL_DOC_VERSIONS.tos }, { doc_type: 'privacy', version: LEGAL_DOC_VERSIONS.privacy }] }, 400, 'validation_error'],
    ['an outdated privacy policy', { accepted_docs: [{ doc_type: 'tos', version: LEGAL_DOC_VERSIONS.tos }, { doc_type: 'privacy', version: '2025-01-01' }, { doc_type: 'ai_disclosure', version: LEGAL_DOC_VERSIONS.ai_disclosure }] }, 409, 'conflict'],
  ];
  for (const [name, overrides, status, code] of badCompliance) {
    it(`refuses compliance for ${name} with ${status}`, async () => {
      const { auth } = await newAccount();
      await expectError(await json('/onboarding/compliance/accept', 'POST', complianceBody(overrides), auth), status, code);
    });
  }

  it('refuses a completion that names its companion by slug', async () => {
    const { auth } = await newAccount();
    // All else is as in a completion that succeeds; only the id differs, being a slug where
    // COMPANION_ID has the form of a UUID.
    const body = complianceBody({ first_character_id: 'luna', display_name: 'Mika', gender: 'female' });
    await expectError(await json('/onboarding/complete', 'POST', body, auth), 400, 'validation_error');
  });

  it('withdraws the AI consent: onboarding is open again and AI features are closed', async () => {
    const { auth, userId } = await newAccount();
    await json('/onboarding/complete', 'POST', complianceBody({ first_character_id: COMPANION_ID, display_name: 'Mika', gender: 'male' }), auth);
    assert.equal(devapi.state.hasAiConsent(userId), true);
    const response = await call('/onboarding/ai-consent/withdraw', { method: 'POST', headers: auth });
    assert.equal(response.status, 204);
    const status = await (await call('/onboarding/status', { headers: auth })).json();
    assert.equal(status.completed, false);
    // Withdrawal reopens onboarding but keeps the chosen companion, which is why accepting the
    // documents again is enough to complete it below, with no second call to /onboarding/complete.
    assert.equal(status.relationship_initialized, true);
    assert.deepEqual(status.consents.find((consent) => consent.doc_type === 'ai_disclosure').active, false);
    assert.equal(devapi.state.hasAiConsent(userId), false);

    // Accepting the documents again gives the consent back and closes onboarding.
    const renewed = await json('/onboarding/compliance/accept', 'POST', complianceBody(), auth);
    assert.equal(renewed.status, 200);
    // Inside this test the name hides the after hook imported from node:test.
    const after = await renewed.json();
    assert.equal(after.completed, true);
    assert.equal(after.consents.find((consent) => consent.doc_type === 'ai_disclosure').active, true);
    assert.equal(devapi.state.hasAiConsent(userId), true);
  });
});
