/*
 * Exercises sign-in by e-mailed code, re-authentication by code before an account is deleted, and
 * the onboarding that follows a sign-in. A test requests a code, reads it back through a test-only
 * endpoint and submits it to receive tokens. The tests share one server, so most use a fresh
 * address to avoid the resend wait and accounts left by others. Expiry and resend times are moved
 * by editing the server's in-memory challenges, which works because it runs in the same process.
 * One group starts its own server without test mode.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SEEDED_USER_EMAIL, SEEDED_USER_ID } from './families/auth.mjs';
import { MAX_CODE_ATTEMPTS } from './families/email-otp.mjs';
import { startDevApiServer } from './server.mjs';
import { complianceBody, devApiForTests, expectError } from './signed-in-client.mjs';

/**
 * A function, called at each request and not once up front, so the server is not needed while the
 * tests are still being declared.
 */
const running = devApiForTests();
let addresses = 0;

/**
 * Leaving out the body sends neither a body nor a Content-Type, unlike {}, which goes out as JSON.
 * The paths that mail a code to the signed-in account are called without one.
 */
function post(path, body, headers = {}) {
  return fetch(`${running().url}/api/v1${path}`, {
    method: 'POST',
    headers: { ...(body === undefined ? {} : { 'Content-Type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

function get(path, headers = {}) {
  return fetch(`${running().url}/api/v1${path}`, { headers });
}

/**
 * Reads the pending code for an address. Sign-in codes are found without a purpose; a deletion
 * code has to be asked for as account_deletion.
 */
async function latestCode(email, purpose) {
  const query = new URLSearchParams({ email, ...(purpose ? { purpose } : {}) });
  const response = await fetch(`${running().url}/__test__/email-otp?${query}`);
  assert.equal(response.status, 200);
  return (await response.json()).code;
}

function newAddress() {
  addresses += 1;
  return `person${addresses}@example.test`;
}

const bearer = (token) => ({ Authorization: `Bearer ${token}` });
/**
 * Adds one and wraps at a million, so the result is still six digits and differs from the input:
 * 000041 gives 000042, and 999999 gives 000000.
 */
const wrongCodeFor = (code) => String((Number(code) + 1) % 1000000).padStart(6, '0');

/**
 * Signs in from start to finish and returns the parsed answer. The address must not be inside a
 * resend wait, or the first assertion fails with a 429. Hints such as timezone go to the verify
 * step only.
 */
async function signInByCode(email, hints = {}) {
  assert.equal((await post('/auth/email-otp/send', { email, locale: 'en-US' })).status, 200);
  const code = await latestCode(email);
  const response = await post('/auth/email-otp/verify', { email, code, ...hints });
  assert.equal(response.status, 200);
  return response.json();
}

describe('e-mail code sign-in', () => {
  it('answers the code times, then signs a new address in with app tokens and a hosted session', async () => {
    const email = newAddress();
    // Sent in capitals with spaces around it, while the code is then looked up and verified under
    // the plain lower-case address, so the server has to treat both forms as one.
    const sent = await (await post('/auth/email-otp/send', { email: `  ${email.toUpperCase()} `, locale: 'ja-JP' })).json();
    assert.deepEqual(Object.keys(sent).sort(), ['expires_at', 'resend_available_at']);
    assert.ok(Date.parse(sent.resend_available_at) < Date.parse(sent.expires_at));

    const code = await latestCode(email);
    const answer = await (
      await post('/auth/email-otp/verify', { email, code, locale: 'ja-JP', locale_source: 'system', timezone: 'Asia/Tokyo', country: 'JP' })
    ).json();
    assert.equal(answer.is_new_user, true);
    // The id cannot be known beforehand, so it is compared with itself here and checked against
    // the profile just below.
    assert.deepEqual(answer.user, { id: answer.user.id, locale: 'ja-JP', locale_source: 'system', onboarding_completed: false });

    const profile = await (await get('/users/me', bearer(answer.access_token))).json();
    assert.equal(profile.id, answer.user.id);
    // The hosted session belongs to the same account: its exchange yields tokens of that user.
    const synced = await (await post('/auth/me/sync', {}, bearer(answer.hosted_access_token))).json();
    const again = await (await get('/users/me', bearer(synced.access_token))).json();
    assert.equal(again.id, answer.user.id);
  });

  it('spends a code once, and knows the address again as an existing account', async () => {
    const email = newAddress();
    await post('/auth/email-otp/send', { email });
    const code = await latestCode(email);
    const first = await (await post('/auth/email-otp/verify', { email, code })).json();
    // The right code fails the second time with the same error as a wrong one.
    await expectError(await post('/auth/email-otp/verify', { email, code }), 400, 'email_otp_invalid');
    // This sends a new code right after the first was used, so a successful verification must also
    // end the resend wait.
    const second = await signInByCode(email);
    assert.equal(second.is_new_user, false);
    assert.equal(second.user.id, first.user.id);
  });

  it("leads the seeded user's address to the seeded, onboarded account", async () => {
    const answer = await signInByCode(SEEDED_USER_EMAIL);
    assert.equal(answer.is_new_user, false);
    assert.equal(answer.user.id, SEEDED_USER_ID);
    assert.equal(answer.user.onboarding_completed, true);
  });

  it('refuses a new code before the resend time', async () => {
    const email = newAddress();
    await post('/auth/email-otp/send', { email });
    await expectError(await post('/auth/email-otp/send', { email }), 429, 'rate_limited');
    const challenge = running().state.emailOtp.challenges.get(`sign_in:${email}`);
    challenge.resendAt = Date.now() - 1;
    assert.equal((await post('/auth/email-otp/send', { email })).status, 200);
  });

  it(`drops a code after ${MAX_CODE_ATTEMPTS} wrong tries, and an expired one at once`, async () => {
    const email = newAddress();
    await post('/auth/email-otp/send', { email });
    const code = await latestCode(email);
    for (let attempt = 0; attempt < MAX_CODE_ATTEMPTS; attempt += 1) {
      await expectError(await post('/auth/email-otp/verify', { email, code: wrongCodeFor(code) }), 400, 'email_otp_invalid');
    }
    // Now the correct code is refused as well, which shows that the wrong tries used the challenge
    // up and were not merely rejected one by one.
    await expectError(await post('/auth/email-otp/verify', { email, code }), 400, 'email_otp_invalid');

    const late = newAddress();
    await post('/auth/email-otp/send', { email: late });
    // Only the expiry is moved. The code is still readable and correct, so the different error,
    // email_otp_expired, comes from the time alone.
    running().state.emailOtp.challenges.get(`sign_in:${late}`).expiresAt = Date.now() - 1;
    await expectError(await post('/auth/email-otp/verify', { email: late, code: await latestCode(late) }), 400, 'email_otp_expired');
  });

  // No code was requested for the verify rows, yet they expect validation_error and not
  // email_otp_invalid: the body is checked before any challenge is looked up.
  for (const [name, path, body] of [
    ['a malformed address', '/auth/email-otp/send', { email: 'not an address' }],
    ['an unknown member', '/auth/email-otp/send', { email: 'a@example.test', phone: '1' }],
    ['an unsupported locale', '/auth/email-otp/send', { email: 'a@example.test', locale: 'fr-FR' }],
    ['a code of five digits', '/auth/email-otp/verify', { email: 'a@example.test', code: '12345' }],
    ['a hint that is no hint', '/auth/email-otp/verify', { email: 'a@example.test', code: '123456', platform: 'web' }],
  ]) {
    it(`refuses ${name}`, async () => {
      await expectError(await post(path, body), 400, 'validation_error');
    });
  }
});

describe('e-mail code re-authentication for account deletion', () => {
  it("sends the code to the account's own address and answers with a fresh hosted session of that account", async () => {
    const email = newAddress();
    const { access_token: accessToken } = await signInByCode(email);
    // No address is sent; the server takes it from the account behind the bearer token.
    const sent = await (await post('/auth/me/account/reauthenticate/email-otp/send', undefined, bearer(accessToken))).json();
    // The hint keeps the first letter and the domain. Addresses from newAddress start with
    // "person", hence the p.
    assert.equal(sent.email_hint, `p***@example.test`);

    const code = await latestCode(email, 'account_deletion');
    const answer = await (await post('/auth/me/account/reauthenticate/email-otp/verify', { code }, bearer(accessToken))).json();
    assert.deepEqual(Object.keys(answer).sort(), ['hosted_access_token', 'hosted_refresh_token']);
    // Both proofs travel together: the app token as bearer and the fresh hosted token in its own
    // header.
    const confirmed = await post('/auth/me/account/reauthenticate', {}, { ...bearer(accessToken), 'X-Hosted-Access-Token': answer.hosted_access_token });
    assert.equal(confirmed.status, 200);
  });

  it('lets the verified session delete the account, after which the same address signs in as a new user', async () => {
    const email = newAddress();
    const first = await signInByCode(email);
    // Onboarding comes first so that the account has a display name to lose, which the last
    // assertion of this test relies on.
    const body = complianceBody({ first_character_id: '3f2b8c1e-5a4d-4c7e-9b1a-2d6e8f0a1b2c', display_name: 'Rin', gender: 'female' });
    assert.equal((await post('/onboarding/complete', body, bearer(first.access_token))).status, 200);
    await post('/auth/me/account/reauthenticate/email-otp/send', undefined, bearer(first.access_token));
    const code = await latestCode(email, 'account_deletion');
    const verified = await (await post('/auth/me/account/reauthenticate/email-otp/verify', { code }, bearer(first.access_token))).json();
    // Uses fetch directly because the post helper has a fixed method.
    const deleted = await fetch(`${running().url}/api/v1/auth/me/account`, {
      method: 'DELETE',
      headers: { ...bearer(first.access_token), 'X-Hosted-Access-Token': verified.hosted_access_token },
    });
    assert.equal(deleted.status, 204);
    // The app token issued before the deletion must stop working along with the account.
    await expectError(await get('/users/me', bearer(first.access_token)), 401, 'unauthorized');

    const again = await signInByCode(email);
    assert.equal(again.is_new_user, true);
    assert.equal(again.user.onboarding_completed, false);
    const profile = await (await get('/users/me', bearer(again.access_token))).json();
    // A null name shows that the new account took nothing over from the deleted one, where it was
    // Rin.
    assert.equal(profile.display_name, null);
  });

  it('needs a signed-in caller and a correct code', async () => {
    await expectError(await post('/auth/me/account/reauthenticate/email-otp/send'), 401, 'unauthorized');
    const { access_token: accessToken } = await signInByCode(newAddress());
    await post('/auth/me/account/reauthenticate/email-otp/send', undefined, bearer(accessToken));
    // Five digits fail the format check, so this is validation_error whatever code was sent.
    await expectError(await post('/auth/me/account/reauthenticate/email-otp/verify', { code: '12345' }, bearer(accessToken)), 400, 'validation_error');
  });
});

describe('codes outside test mode', () => {
  it('prints the code and serves no test endpoint', async () => {
    const printed = [];
    // Started without testMode, with the printed code captured in an array instead of reaching the
    // console.
    const server = await startDevApiServer({ port: 0, printEmailCode: (line) => printed.push(line), log: () => {} });
    try {
      const response = await fetch(`${server.url}/api/v1/auth/email-otp/send`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'printed@example.test' }),
      });
      assert.equal(response.status, 200);
      // The test endpoint is absent in this mode, so the expected code is taken from the server's
      // state.
      const code = server.state.emailOtp.challenges.get('sign_in:printed@example.test').code;
      // Comparing the whole array also proves that the code was printed exactly once.
      assert.deepEqual(printed, [`devapi: e-mail code for printed@example.test: ${code}`]);
      assert.equal((await fetch(`${server.url}/__test__/email-otp?email=printed@example.test`)).status, 404);
    } finally {
      await server.close();
    }
  });
});

describe('onboarding after an e-mail sign-in', () => {
  it('completes with a companion of the catalogue named by its id', async () => {
    const { access_token: accessToken } = await signInByCode(newAddress());
    // Takes a real id from the catalogue, so the test does not depend on a fixed one.
    const [first] = (await (await get('/characters', bearer(accessToken))).json()).items;
    const body = complianceBody({ first_character_id: first.id, display_name: 'Rin', gender: 'non_binary' });
    const answer = await (await post('/onboarding/complete', body, bearer(accessToken))).json();
    assert.equal(answer.status.completed, true);
    assert.equal(answer.first_character_id, first.id);
  });

  it('takes no birth fields at all only after an earlier age confirmation', async () => {
    const { access_token: accessToken } = await signInByCode(newAddress());
    // The three birth fields are pulled out under unused names so that the rest is a complete body
    // without them.
    const { birth_year: _y, birth_month: _m, birth_day: _d, ...yearless } = complianceBody();
    // Must run before the full acceptance below: the same body is refused now and accepted
    // afterwards, and only the stored age confirmation differs.
    await expectError(await post('/onboarding/compliance/accept', yearless, bearer(accessToken)), 400, 'validation_error');
    assert.equal((await post('/onboarding/compliance/accept', complianceBody(), bearer(accessToken))).status, 200);
    const again = await post('/onboarding/compliance/accept', yearless, bearer(accessToken));
    assert.equal(again.status, 200);
    // The last request held no birth year, so 1994 can only come from the acceptance before it.
    assert.equal((await again.json()).birth_year, 1994);
  });
});
