import { translate } from '@/core/i18n';

import { loadChatRoute, type ChatRouteData } from './chat-route-load';
import { primeChatRoute, takePrimedChatRoute } from './chat-route-start';

jest.mock('./chat-route-load', () => ({ loadChatRoute: jest.fn() }));

const load = jest.mocked(loadChatRoute);
const DATA = { companion: { id: 'aoi' } } as unknown as ChatRouteData;

beforeEach(() => {
  load.mockReset();
  load.mockResolvedValue(DATA);
});

describe('the chat route primed at start-up', () => {
  it('loads the plain chat in the language of the start, taken once by its companion', async () => {
    await primeChatRoute('aoi');
    expect(load).toHaveBeenCalledWith({ companionId: 'aoi' }, expect.any(Function));
    expect(load.mock.calls[0][1]('common.back')).toBe(translate('en-US', 'common.back'));
    // A letter the link names only anchors the messages; the route's load is the same.
    expect(takePrimedChatRoute({ companionId: 'aoi', letterId: 'l1' })).toBe(DATA);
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
    load.mockReturnValue(new Promise(() => {}));
    void primeChatRoute('aoi');
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBeUndefined();
  });
});
