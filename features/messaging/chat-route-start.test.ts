/*
 * Checks what start-up priming hands to a chat route and when it refuses to. Each test primes
 * companion "aoi" with the route load and the first list read both mocked, then takes the results
 * as the screen would. The two are held and taken separately, so one can be missing while the
 * other is still usable.
 */
import { translate } from '@/core/i18n';

import { serverMessage } from '@/api/testing/server-records';

import { loadChatRoute, type ChatRouteData } from './chat-route-load';
import { primeChatRoute, takePrimedChatRoute, takeStartedChat } from './chat-route-start';
import { readChatSetupStart } from './chat-setup';

jest.mock('./chat-route-load', () => ({ loadChatRoute: jest.fn() }));
// Only the read is replaced; settleChatSetupStart stays real, so the rows checked below went
// through the actual settling.
jest.mock('./chat-setup', () => ({ ...jest.requireActual('./chat-setup'), readChatSetupStart: jest.fn() }));

const load = jest.mocked(loadChatRoute);
const DATA = { companion: { id: 'aoi' } } as unknown as ChatRouteData;

const readList = jest.mocked(readChatSetupStart);
const START = { conversationId: 'conv-1', history: null, server: [serverMessage('s1', { content: 'Hi there' })] };

beforeEach(() => {
  load.mockReset();
  load.mockResolvedValue(DATA);
  readList.mockReset();
  readList.mockResolvedValue(START);
});

describe('the chat route primed at start-up', () => {
  it('loads the plain chat in the language of the start, taken once by its companion', async () => {
    await primeChatRoute('aoi');
    expect(load).toHaveBeenCalledWith({ companionId: 'aoi' }, expect.any(Function));
    expect(load.mock.calls[0][1]('common.back')).toBe(translate('en-US', 'common.back'));
    // A letter the link names only anchors the messages; the route's load is the same.
    expect(takePrimedChatRoute({ companionId: 'aoi', letterId: 'l1' })).toBe(DATA);
    // The take above used the load up, so even a matching link now gets nothing.
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBeUndefined();
  });

  it.each([
    ['another companion', { companionId: 'ren' }],
    ['a context the link names', { companionId: 'aoi', heartSyncRoundId: 'r1' }],
  ])('is not taken for %s', async (_name, params) => {
    await primeChatRoute('aoi');
    expect(takePrimedChatRoute(params)).toBeUndefined();
  });

  it('is not taken while still on its way', () => {
    // This load never resolves, so the priming must not be awaited here: the test would hang.
    load.mockReturnValue(new Promise(() => {}));
    void primeChatRoute('aoi');
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBeUndefined();
  });
});

describe("the chat's first list read at start-up", () => {
  it('is read with the route, and taken once by its companion, settled for the chat to draw', async () => {
    await primeChatRoute('aoi');
    expect(readList).toHaveBeenCalledWith('aoi');
    expect(takeStartedChat('ren')).toBeNull();
    // Primed afresh, so the next take doesn't depend on what the mismatched one left behind.
    await primeChatRoute('aoi');
    expect(takeStartedChat('aoi')?.first.messagesWith([]).map((message) => message.content)).toEqual(['Hi there']);
    expect(takeStartedChat('aoi')).toBeNull();
  });

  // A null list and a rejected read both end as null, and the awaited priming must not reject for
  // either.
  it.each([
    ['no conversation listed', () => readList.mockResolvedValue(null)],
    ['its read failed', () => readList.mockRejectedValue(new Error('offline'))],
  ])('leaves the chat to set itself up when %s, the route still primed', async (_name, arrange) => {
    arrange();
    await primeChatRoute('aoi');
    expect(takeStartedChat('aoi')).toBeNull();
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBe(DATA);
  });
});
