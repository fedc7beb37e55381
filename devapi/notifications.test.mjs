/*
 * Drives the notification endpoints over HTTP and checks statuses, error codes and stored results.
 * The server handle comes from calling `devapi()` inside each test, and `signIn` gives an account
 * whose `call` sends requests as that user. The first group covers reading and patching
 * preferences; the second follows push tokens through registration, revocation and a change of
 * owner.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { anonymous, expectError, signIn, devApiForTests } from './signed-in-client.mjs';

const devapi = devApiForTests();

/**
 * Gives back the raw response, because callers need the status to tell a new registration (201)
 * from a known one (200).
 */
function register(call, token, platform = 'android') {
  return call('/notifications/push-tokens', { method: 'POST', body: { token, platform } });
}

describe('notification preferences', () => {
  it('refuses a call without a bearer', async () => {
    await expectError(await anonymous(devapi())('/notifications/preferences'), 401, 'unauthorized');
  });

  it('changes only the fields sent', async () => {
    const { call } = signIn(devapi(), 'prefs');
    const before = await (await call('/notifications/preferences')).json();
    const after = await (await call('/notifications/preferences', { method: 'PATCH', body: { letters_enabled: false } })).json();
    // Comparing the whole object with the earlier answer also catches a field that was dropped or
    // reset by the patch.
    assert.deepEqual(after, { ...before, letters_enabled: false });
    // An explicit null clears the quiet hour, whereas leaving the member out keeps its value.
    const cleared = await (await call('/notifications/preferences', { method: 'PATCH', body: { quiet_hours_start: null } })).json();
    assert.equal(cleared.quiet_hours_start, null);
  });

  for (const [name, body] of [
    ['a text for a switch', { letters_enabled: 'yes' }],
    ['an unknown member', { sound_enabled: true }],
    ['a malformed quiet hour', { quiet_hours_end: '7am' }],
  ]) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'prefs-bad');
      await expectError(await call('/notifications/preferences', { method: 'PATCH', body }), 400, 'validation_error');
    });
  }
});

describe('push-token registrations', () => {
  it('keeps one registration per device token for the same account', async () => {
    const { call } = signIn(devapi(), 'push-same');
    const first = await register(call, 'ExponentPushToken[same]');
    assert.equal(first.status, 201);
    const { id } = await first.json();
    // Registering the same token again must answer 200 with the first id, so a client may repeat
    // the call without piling up registrations.
    const again = await register(call, 'ExponentPushToken[same]');
    assert.equal(again.status, 200);
    assert.equal((await again.json()).id, id);
  });

  it('revokes its own registration, counts a second revocation as gone and refuses another account', async () => {
    const owner = signIn(devapi(), 'push-owner');
    const other = signIn(devapi(), 'push-other');
    const { id } = await (await register(owner.call, 'ExponentPushToken[owner]')).json();
    // The other account has to try first, while the registration still exists: that gives 403.
    // Once the owner has revoked it, the id answers 404.
    await expectError(await other.call(`/notifications/push-tokens/${id}`, { method: 'DELETE' }), 403, 'forbidden');
    assert.equal((await owner.call(`/notifications/push-tokens/${id}`, { method: 'DELETE' })).status, 204);
    await expectError(await owner.call(`/notifications/push-tokens/${id}`, { method: 'DELETE' }), 404, 'not_found');
  });

  it('moves a device token to the account that registers it last', async () => {
    const first = signIn(devapi(), 'push-first');
    const second = signIn(devapi(), 'push-second');
    const old = await (await register(first.call, 'ExponentPushToken[shared]')).json();
    const taken = await (await register(second.call, 'ExponentPushToken[shared]')).json();
    assert.notEqual(taken.id, old.id);
    // The test route lists registrations across accounts, which neither user's own calls show
    // here. Filtering by token and expecting exactly one user id proves that the first account's
    // registration is gone.
    const listed = (await (await fetch(`${devapi().url}/__test__/push-tokens`)).json()).registrations;
    assert.deepEqual(
      listed.filter((registration) => registration.token === 'ExponentPushToken[shared]').map((registration) => registration.userId),
      [second.userId],
    );
  });

  // Each body breaks one rule and is otherwise well formed, so the 400 can be traced to that rule.
  for (const [name, body] of [
    ['an empty token', { token: '', platform: 'android' }],
    ['an unknown platform', { token: 't', platform: 'symbian' }],
    ['an extra member', { token: 't', platform: 'android', device: 'x' }],
  ]) {
    it(`answers 400 validation_error for ${name}`, async () => {
      const { call } = signIn(devapi(), 'push-bad');
      await expectError(await call('/notifications/push-tokens', { method: 'POST', body }), 400, 'validation_error');
    });
  }
});
