/*
 * Checks when the AI notice is shown and how having seen it is recorded, against a fake server and
 * the storage mark of one user. Each test sets up the two sources, calls the function, then looks
 * at its answer, the requests sent and the mark left behind. Storage is emptied before each test,
 * so no mark carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { answer, installFetch, pathOf, requestedRoutes } from '@/core/testing/fake-fetch';
import { flushPromises } from '@/core/testing/promises';

import { markMomentsDisclosureSeen, MOMENTS_AI_DISCLOSURE_VERSION, shouldShowMomentsDisclosure } from './disclosure';

/**
 * Written out in full instead of built from the constant, so a change to the key format or the
 * version fails here.
 */
const KEY = 'sovane:moments-disclosure:u1:moments-ai-v1';

type ServerState = { seen: boolean; version: string | null } | 'offline';

/**
 * Offline makes every request reject. Otherwise the state route answers with the given state, and
 * any other route is answered as a report by echoing the version in its body, which must therefore
 * be JSON.
 */
function serve(state: ServerState) {
  return installFetch(async (url: string, init: RequestInit) => {
    if (state === 'offline') throw new TypeError('Failed to fetch');
    if (pathOf(url) === '/moments/disclosure') return answer(200, state);
    return answer(200, { seen: true, version: JSON.parse(String(init.body)).version });
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('shouldShowMomentsDisclosure', () => {
  // After the name, the columns are the server's state, whether a mark is stored beforehand,
  // whether the notice is expected, the requests expected after the first GET, and the mark left
  // at the end.
  it.each<[string, ServerState, boolean, boolean, string[], string | null]>([
    ['nothing recorded anywhere', { seen: false, version: null }, false, true, [], null],
    ['the server unreachable and no mark', 'offline', false, true, [], null],
    ['the mark here and the server not knowing', { seen: false, version: null }, true, false, ['POST /moments/disclosure/seen'], 'seen'],
    ['the mark here and the server unreachable', 'offline', true, false, [], 'seen'],
    ['the server seen for this version', { seen: true, version: MOMENTS_AI_DISCLOSURE_VERSION }, false, false, [], 'seen'],
    ['the server seen for an earlier version', { seen: true, version: 'moments-ai-v0' }, false, true, [], null],
  ])('with %s', async (_case, server, marked, shown, reports, markAfter) => {
    if (marked) await AsyncStorage.setItem(KEY, 'seen');
    const fetchMock = serve(server);
    await expect(shouldShowMomentsDisclosure('u1')).resolves.toBe(shown);
    // The cache write and the report are not awaited by the function, so they need a turn to
    // finish before the checks below.
    await flushPromises();
    expect(requestedRoutes(fetchMock)).toEqual(['GET /moments/disclosure', ...reports]);
    expect(await AsyncStorage.getItem(KEY)).toBe(markAfter);
  });

  it('counts a mark other than "seen" and a failed read as not seen', async () => {
    serve({ seen: false, version: null });
    await AsyncStorage.setItem(KEY, 'yes');
    await expect(shouldShowMomentsDisclosure('u1')).resolves.toBe(true);
    // Rejects the next read only. locallySeen turns that into false, and the server has nothing
    // seen either, so the notice is shown.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage'));
    await expect(shouldShowMomentsDisclosure('u1')).resolves.toBe(true);
  });
});

describe('markMomentsDisclosureSeen', () => {
  it('writes the mark and reports the version', async () => {
    const fetchMock = serve({ seen: false, version: null });
    await markMomentsDisclosureSeen('u1');
    expect(await AsyncStorage.getItem(KEY)).toBe('seen');
    expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ version: 'moments-ai-v1' });
    // The fake server still says unseen, so the false comes from the local mark alone.
    await expect(shouldShowMomentsDisclosure('u1')).resolves.toBe(false);
  });

  it('still writes the mark when the report and the write fail, and does not reject', async () => {
    serve('offline');
    const write = jest.spyOn(AsyncStorage, 'setItem');
    await expect(markMomentsDisclosureSeen('u2')).resolves.toBeUndefined();
    expect(await AsyncStorage.getItem('sovane:moments-disclosure:u2:moments-ai-v1')).toBe('seen');
    // Now both halves fail for u3, the write and the report, and the promise must still resolve.
    write.mockRejectedValueOnce(new Error('full'));
    await expect(markMomentsDisclosureSeen('u3')).resolves.toBeUndefined();
  });
});
