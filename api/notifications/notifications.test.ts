/*
 * Exercises the notification calls against a fake fetch that records each request and answers by
 * method. Module-level variables steer the fake: the status a DELETE gets, the gates that hold
 * back an answer, and the counter behind the ids it hands out. These, the key-value store and the
 * suspended flag are reset before each test, since they would otherwise carry over. Most checks
 * compare the ordered list of requests and the stored token pair, which show what was sent and
 * what was remembered.
 */
import { kv, PUSH_TOKEN_ID_KEY, PUSH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import { answer, installFetch, pathOf } from '@/core/testing/fake-fetch';
import { deferred, flushPromises } from '@/core/testing/promises';
import { ApiError } from '@/core/transport';

import {
  fetchNotificationPrefs,
  isPushTokenRegistrationSuspended,
  PUSH_REGISTRATION_SUSPENDED_MESSAGE,
  registerPushToken,
  resumePushTokenRegistration,
  revokeCurrentPushToken,
  revokePushToken,
  updateNotificationPrefs,
} from '.';

type Request = { method: string; path: string; body: unknown };

let requests: Request[];
let deleteStatus: number;
/**
 * While a gate is set, the fake has recorded the request but holds its answer, so a test can act
 * in the middle of a call.
 */
let postGate: Promise<void> | null;
let deleteGate: Promise<void> | null;
let registrationCount: number;

function fakeApi(): void {
  installFetch(async (url: string, init: RequestInit) => {
    const request = {
      method: init.method ?? 'GET',
      path: pathOf(url),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    if (request.method === 'DELETE') {
      if (deleteGate) await deleteGate;
      // Statuses below 300 are answered without a body; the others carry an error object.
      return answer(deleteStatus, deleteStatus < 300 ? undefined : { error: { code: 'x', message_key: '', message: 'x' } });
    }
    if (request.method === 'POST') {
      if (postGate) await postGate;
      // Counted after the gate, so ids follow the order in which posts are answered: reg-1, then
      // reg-2.
      registrationCount += 1;
      return answer(201, { id: `reg-${registrationCount}`, ...(request.body as object) });
    }
    // GET and PATCH both end here. A GET has no body, so the spread adds nothing and quiet hours
    // stay absent; a PATCH echoes its changes over the defaults.
    return answer(200, { letters_enabled: false, events_enabled: true, marketing_enabled: false, ...(request.body as object) });
  });
}

function storedPair(): [string | null, string | null] {
  return [kv.get(PUSH_TOKEN_KEY), kv.get(PUSH_TOKEN_ID_KEY)];
}

/**
 * null leaves a key unset, which lets a test store an id without its token.
 */
function store(token: string | null, id: string | null): void {
  if (token !== null) kv.set(PUSH_TOKEN_KEY, token);
  if (id !== null) kv.set(PUSH_TOKEN_ID_KEY, id);
}

function summary(): string[] {
  return requests.map(({ method, path }) => `${method} ${path}`);
}

beforeEach(() => {
  resetKvForTests();
  // The flag lives in the imported module and outlasts a test that suspends, so later
  // registrations would be refused without this.
  resumePushTokenRegistration();
  requests = [];
  deleteStatus = 204;
  postGate = null;
  deleteGate = null;
  registrationCount = 0;
  fakeApi();
});

describe('notification preferences', () => {
  it('maps the server preferences, with missing quiet hours as null', async () => {
    await expect(fetchNotificationPrefs()).resolves.toEqual({
      lettersEnabled: false,
      eventsEnabled: true,
      quietHoursStart: null,
      quietHoursEnd: null,
      marketingEnabled: false,
    });
    expect(summary()).toEqual(['GET /notifications/preferences']);
  });

  it.each([
    { changes: { lettersEnabled: true }, body: { letters_enabled: true } },
    { changes: { quietHoursEnd: null }, body: { quiet_hours_end: null } },
    {
      changes: { marketingEnabled: true, quietHoursStart: '22:00', eventsEnabled: false },
      body: { events_enabled: false, quiet_hours_start: '22:00', marketing_enabled: true },
    },
  ])('patches only the given fields: $body', async ({ changes, body }) => {
    await updateNotificationPrefs(changes);
    const sent = requests[0];
    expect(sent).toMatchObject({ method: 'PATCH', path: '/notifications/preferences' });
    // Compared as text because key order counts here: the third case names marketingEnabled first,
    // yet events_enabled has to lead the body.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(body));
  });
});

describe('registerPushToken', () => {
  it('posts the same token every time and keeps the id of the last answer', async () => {
    await registerPushToken('tok-A', 'android');
    await registerPushToken('tok-A', 'android');
    expect(summary()).toEqual(['POST /notifications/push-tokens', 'POST /notifications/push-tokens']);
    expect(requests[0].body).toEqual({ token: 'tok-A', platform: 'android' });
    expect(storedPair()).toEqual(['tok-A', 'reg-2']);
  });

  it.each([
    { label: 'another token', token: 'tok-old' },
    { label: 'no token', token: null },
  ])('revokes the stored registration with $label before posting the new token', async ({ token }) => {
    // The slash shows that the id is escaped: old/1 has to travel as old%2F1 to stay one path
    // segment.
    store(token, 'old/1');
    await expect(registerPushToken('tok-B', 'android')).resolves.toMatchObject({ id: 'reg-1' });
    expect(summary()).toEqual(['DELETE /notifications/push-tokens/old%2F1', 'POST /notifications/push-tokens']);
    expect(storedPair()).toEqual(['tok-B', 'reg-1']);
  });

  // A 404 is absorbed inside revokePushToken and a 403 by its caller, so both go on to the post. A
  // 500 stops the registration before it, which is why the old pair survives.
  it.each([
    { status: 403, outcome: 'forgets the old pair and registers', posted: true, pair: ['tok-B', 'reg-1'] },
    { status: 404, outcome: 'counts the old one as gone and registers', posted: true, pair: ['tok-B', 'reg-1'] },
    { status: 500, outcome: 'fails and keeps the old pair', posted: false, pair: ['tok-old', 'old-1'] },
  ])('when the revocation answers $status it $outcome', async ({ status, posted, pair }) => {
    store('tok-old', 'old-1');
    deleteStatus = status;
    const outcome = registerPushToken('tok-B', 'android');
    if (posted) await outcome;
    else await expect(outcome).rejects.toBeInstanceOf(ApiError);
    expect(summary().includes('POST /notifications/push-tokens')).toBe(posted);
    expect(storedPair()).toEqual(pair);
  });

  it('fails at once while suspended and sends nothing', async () => {
    // With nothing stored this sends no DELETE, so the empty request list below covers the
    // suspending call as well.
    await revokeCurrentPushToken();
    await expect(registerPushToken('tok-A', 'android')).rejects.toThrow(PUSH_REGISTRATION_SUSPENDED_MESSAGE);
    expect(requests).toEqual([]);
  });

  it('registers again once the suspension is lifted', async () => {
    await revokeCurrentPushToken();
    resumePushTokenRegistration();
    expect(isPushTokenRegistrationSuspended()).toBe(false);
    await expect(registerPushToken('tok-A', 'android')).resolves.toMatchObject({ id: 'reg-1' });
  });
});

describe('revokePushToken', () => {
  it('removes the stored pair when it names the revoked id', async () => {
    store('tok-A', 'reg-9');
    await revokePushToken('reg-9');
    expect(storedPair()).toEqual([null, null]);
  });

  it('keeps the stored pair when another id was revoked', async () => {
    store('tok-A', 'reg-9');
    // The DELETE is still sent for reg-1; only the local clean-up depends on the ids matching.
    await revokePushToken('reg-1');
    expect(storedPair()).toEqual(['tok-A', 'reg-9']);
  });
});

describe('revokeCurrentPushToken', () => {
  it('with nothing stored only suspends', async () => {
    await revokeCurrentPushToken();
    expect(isPushTokenRegistrationSuspended()).toBe(true);
    expect(requests).toEqual([]);
  });

  it('waits for a registration under way and then deletes the id it stored', async () => {
    const gate = deferred<void>();
    postGate = gate.promise;
    const registration = registerPushToken('tok-A', 'android');
    // Lets the registration get as far as its held POST. Without this the suspension would come
    // first and stop it from posting.
    await flushPromises();
    expect(summary()).toEqual(['POST /notifications/push-tokens']);
    let revoked = false;
    const revocation = revokeCurrentPushToken().then(() => {
      revoked = true;
    });
    await flushPromises();
    // The revocation is still waiting for the registration to settle, so it has not yet read an id
    // to delete.
    expect(revoked).toBe(false);
    gate.resolve();
    await registration;
    await revocation;
    expect(summary()).toEqual(['POST /notifications/push-tokens', 'DELETE /notifications/push-tokens/reg-1']);
    expect(storedPair()).toEqual([null, null]);
  });

  it('stops a registration that is still revoking its older one from posting', async () => {
    store('tok-old', 'old-1');
    const gate = deferred<void>();
    deleteGate = gate.promise;
    const registration = registerPushToken('tok-B', 'android');
    // The flag is set synchronously by this call, while the registration is still busy revoking
    // old-1.
    const revocation = revokeCurrentPushToken();
    gate.resolve();
    await expect(registration).rejects.toThrow(PUSH_REGISTRATION_SUSPENDED_MESSAGE);
    await revocation;
    // There is one DELETE, not two: the registration clears the pair before it is refused, so the
    // revocation finds no id left.
    expect(summary()).toEqual(['DELETE /notifications/push-tokens/old-1']);
    expect(storedPair()).toEqual([null, null]);
  });

  it('fails when the revocation fails, keeping the pair and the suspension', async () => {
    store('tok-A', 'reg-9');
    deleteStatus = 500;
    await expect(revokeCurrentPushToken()).rejects.toBeInstanceOf(ApiError);
    expect(storedPair()).toEqual(['tok-A', 'reg-9']);
    // The flag was raised before the request and a failure does not lower it.
    expect(isPushTokenRegistrationSuspended()).toBe(true);
  });
});
