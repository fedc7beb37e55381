// Each test loads the modules afresh (jest.resetModules), which needs require.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';

import { answer, fetchCalls, fetchMock, installFetch } from './testing/fake-fetch';
import { deferred } from './testing/promises';

/**
 * These are type queries only and load nothing at run time, so the modules first run when
 * beforeEach requires them.
 */
type Analytics = typeof import('./analytics');
type Transport = typeof import('./transport');

type WireEvent = { event: string; properties: Record<string, unknown>; timestamp: string };

let analytics: Analytics;
let transport: Transport;

/**
 * Gives one inner array for each request, in the order the requests were made, so tests can check
 * both the batch sizes and the event order.
 */
function sentBatches(): WireEvent[][] {
  return fetchCalls().map(([, init]) => (JSON.parse(init.body as string) as { events: WireEvent[] }).events);
}

function ok() {
  return answer(200, '', 'OK');
}

beforeEach(async () => {
  // The fixed clock makes the timestamps exact, and the flush delay passes only when a test
  // advances it.
  jest.useFakeTimers({ now: new Date('2030-05-06T07:08:09.123Z') });
  // The reset must come before the requires: the queue and timer are module variables, and a fresh
  // copy starts with both empty. Requiring transport after the same reset gives the test the
  // instance that analytics reads its token from.
  jest.resetModules();
  analytics = require('./analytics');
  transport = require('./transport');
  installFetch(async () => ok());
  // The hook sits on the global object, which a module reset does not touch, so it is cleared by
  // hand.
  globalThis.__SOVANE_ANALYTICS__ = undefined;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('trackEvent', () => {
  it('sends 25 events as 20 after 800 ms, then 5 once that request settled and 800 ms more passed', async () => {
    transport.setAccessToken('tok');
    const first = deferred<ReturnType<typeof ok>>();
    // Only the first request is held open; later ones fall back to the default answer from
    // beforeEach.
    fetchMock().mockImplementationOnce(() => first.promise);
    for (let i = 0; i < 25; i += 1) analytics.trackEvent('discover_viewed', { n: i });

    await jest.advanceTimersByTimeAsync(799);
    expect(fetchMock()).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(sentBatches().map((batch) => batch.length)).toEqual([20]);

    // Five events are still queued, but all 25 were recorded before the flush, so nothing arms a
    // timer until the held request settles. However long it takes, the count stays at one.
    await jest.advanceTimersByTimeAsync(5000);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    first.resolve(ok());
    await jest.advanceTimersByTimeAsync(799);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);

    const batches = sentBatches();
    expect(batches.map((batch) => batch.length)).toEqual([20, 5]);
    // The numbers 0 to 24 in sequence show that splitting into batches neither loses, repeats nor
    // reorders events.
    expect([...batches[0], ...batches[1]].map((e) => e.properties.n)).toEqual([...Array(25).keys()]);
  });

  it('posts the wire form to /analytics/events with the bearer', async () => {
    transport.setAccessToken('tok');
    analytics.trackEvent('heart_sync_round_revealed', {
      character_id: 'c1',
      matched: false,
      round_id: undefined,
      reason: null,
      platform: 'ios-fake',
    });
    await jest.advanceTimersByTimeAsync(800);
    const [url, init] = fetchCalls()[0];
    expect(url).toBe(`${transport.getApiBaseUrl()}/analytics/events`);
    expect(init.method).toBe('POST');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer tok', 'Content-Type': 'application/json' });
    // The undefined round_id is gone while the null reason stays. The caller's own platform value
    // is replaced, because the event's platform is written after the spread properties.
    expect(sentBatches()[0]).toEqual([
      {
        event: 'heart_sync_round_revealed',
        properties: { character_id: 'c1', matched: false, reason: null, platform: Platform.OS },
        timestamp: '2030-05-06T07:08:09.123Z',
      },
    ]);
  });

  it("hands a signed-out user's events to the hook only", async () => {
    const track = jest.fn();
    globalThis.__SOVANE_ANALYTICS__ = { track };
    analytics.trackEvent('pwa_install_sheet_view', { source: 'chat', mode: undefined });
    await jest.advanceTimersByTimeAsync(10000);
    expect(fetchMock()).not.toHaveBeenCalled();
    // The hook gets the internal record, with platform beside the properties and createdAt as the
    // time, not the wire form.
    expect(track).toHaveBeenCalledWith({
      name: 'pwa_install_sheet_view',
      properties: { source: 'chat' },
      createdAt: '2030-05-06T07:08:09.123Z',
      platform: Platform.OS,
    });
  });

  it('stamps the platform the app runs on', async () => {
    // The value is replaced before the event is recorded, since the platform is read when the
    // event is built and not when it is sent.
    jest.replaceProperty(Platform, 'OS', 'web');
    transport.setAccessToken('tok');
    analytics.trackEvent('pwa_install_landing_view');
    await jest.advanceTimersByTimeAsync(800);
    expect(sentBatches()[0][0].properties).toEqual({ platform: 'web' });
  });

  it.each([
    ['a refused batch', () => Promise.resolve({ ok: false, status: 500, statusText: 'x', text: async () => 'x' })],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ])('does not send %s again', async (_case, failure) => {
    transport.setAccessToken('tok');
    fetchMock().mockImplementationOnce(failure);
    analytics.trackEvent('time_capsule_opened', { companion_message_status: 'ready' });
    await jest.advanceTimersByTimeAsync(800);
    // The batch left the queue before its request went out, so after the failure nothing remains
    // to arm a timer. The long wait would expose a delayed retry.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchMock()).toHaveBeenCalledTimes(1);
  });

  it('arms a new timer for events recorded while a batch is in flight', async () => {
    transport.setAccessToken('tok');
    // This request never settles, so its finally handler cannot arm the timer; the second batch
    // can only come from the timer that recording 'b' arms.
    fetchMock().mockImplementationOnce(() => new Promise(() => {}));
    analytics.trackEvent('a');
    await jest.advanceTimersByTimeAsync(800);
    analytics.trackEvent('b');
    await jest.advanceTimersByTimeAsync(800);
    expect(sentBatches().map((batch) => batch.map((e) => e.event))).toEqual([['a'], ['b']]);
  });

  it('sends queued events after a sign-out with no bearer', async () => {
    transport.setAccessToken('tok');
    analytics.trackEvent('a');
    // The token is checked when an event is recorded, so signing out afterwards neither empties
    // the queue nor stops the armed timer.
    transport.clearAuthTokens();
    await jest.advanceTimersByTimeAsync(800);
    const [, init] = fetchCalls()[0];
    expect(init.headers).not.toHaveProperty('Authorization');
  });

  it('never throws when the hook fails', () => {
    globalThis.__SOVANE_ANALYTICS__ = {
      track: () => {
        throw new Error('observer broke');
      },
    };
    // No token is set, so the call ends right after the hook: what is tested is that the hook's
    // error is caught.
    expect(() => analytics.trackEvent('a')).not.toThrow();
  });
});
