import { translate } from '@/core/i18n';

import { loadChatRoute, type ChatRouteData } from './chat-route-load';
import { primeChatRoute, takePrimedChatRoute } from './chat-route-start';

jest.mock('./chat-route-load', () => ({ loadChatRoute: jest.fn() }));
jest.mock('@/core/transport', () => ({ getAccessToken: jest.fn(() => 'token-1') }));

const load = jest.mocked(loadChatRoute);
const transport = jest.requireMock<{ getAccessToken: jest.Mock }>('@/core/transport');
const DATA = { companion: { id: 'aoi' } } as unknown as ChatRouteData;

beforeEach(() => {
  load.mockReset();
  transport.getAccessToken.mockReturnValue('token-1');
  takePrimedChatRoute({});
});

describe('the chat route primed at start-up', () => {
  it('loads the plain chat and is taken once, by the same companion with no context', async () => {
    load.mockResolvedValue(DATA);
    await primeChatRoute('aoi');
    expect(load).toHaveBeenCalledWith({ companionId: 'aoi' }, expect.any(Function));
    // Its texts come in the language of the start.
    expect(load.mock.calls[0][1]('common.back')).toBe(translate('en-US', 'common.back'));
    expect(takePrimedChatRoute({ companionId: 'aoi', letterId: 'l1' })).toBe(DATA);
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBeUndefined();
  });

  it.each([
    ['another companion', { companionId: 'ren' }, () => {}],
    ['a context the link names', { companionId: 'aoi', heartSyncRoundId: 'r1' }, () => {}],
    ['another session', { companionId: 'aoi' }, () => transport.getAccessToken.mockReturnValue('token-2')],
    ['an old load', { companionId: 'aoi' }, () => jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 6000)],
  ])('is not taken for %s', async (_name, params, change) => {
    load.mockResolvedValue(DATA);
    await primeChatRoute('aoi');
    change();
    expect(takePrimedChatRoute(params)).toBeUndefined();
    jest.restoreAllMocks();
  });

  it('leaves nothing when its load fails or is still on its way', async () => {
    load.mockRejectedValue(new Error('offline'));
    await expect(primeChatRoute('aoi')).resolves.toBeUndefined();
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBeUndefined();

    load.mockReturnValue(new Promise(() => {}));
    void primeChatRoute('aoi');
    expect(takePrimedChatRoute({ companionId: 'aoi' })).toBeUndefined();
  });
});
