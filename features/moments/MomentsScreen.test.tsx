/*
 * Tests the moments screen as a user meets it: each test mounts it in a small router, feeds it
 * answers from mocked API modules, presses real buttons and checks what is drawn and what was
 * sent. The mocks are shared by the whole suite and get their defaults back before each test, so a
 * test sets only the answers it cares about before it calls open. Answers held back with deferred
 * show what happens between a request and its reply. The liker refresh runs on fake timers, which
 * are put back to real ones after each of its tests.
 */
import { Text } from 'react-native';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import type { AppUserProfile } from '@/api/app-user';
import type { MomentsFeed } from '@/api/moments';
import { translate, type MessageKey, type Translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { ApiError, MalformedAnswerError } from '@/core/transport';
import { renderRoutes } from '@/ui/testing/providers';

import * as appUser from '@/api/app-user';
import * as momentsApi from '@/api/moments';

import * as disclosure from './disclosure';
import { MomentsScreen, type MomentsScreenProps } from './MomentsScreen';
import { AOI, companionLiker, message, moment, ownMoment, REN, thread } from './test-fixtures';

// The list measures nothing under the test renderer; a fixed window lets it draw its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // The window is 900 high and every row 100, so the few rows a test uses all fit and are all
  // drawn.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));
// Calls that most tests do not care about succeed by default. The bare jest.fn() entries return
// undefined, so a test that reaches one of them has to give it an answer first.
jest.mock('@/api/moments', () => ({
  fetchMoments: jest.fn(),
  markMomentsRead: jest.fn(async () => {}),
  setCharacterMomentLiked: jest.fn(async () => true),
  setUserMomentLiked: jest.fn(async () => true),
  fetchCharacterMomentThread: jest.fn(),
  fetchUserMomentThreads: jest.fn(async () => []),
  replyToCharacterMoment: jest.fn(),
  replyToUserMoment: jest.fn(),
  createMomentReplyKey: jest.fn(),
  deleteUserMoment: jest.fn(async () => {}),
}));
// Without a cached profile by default; beforeEach supplies one, and the last test takes it away
// again.
jest.mock('@/api/app-user', () => ({ getCachedAppUserProfile: jest.fn(() => null), fetchAppUserProfile: jest.fn() }));
// The rest of the module stays real. The notice is off by default, so it does not turn up in tests
// about other things.
jest.mock('./disclosure', () => ({
  ...jest.requireActual('./disclosure'),
  shouldShowMomentsDisclosure: jest.fn(async () => false),
  markMomentsDisclosureSeen: jest.fn(async () => {}),
}));

/**
 * jest.mocked only changes the type; these are the same mock functions the screen calls.
 */
const api = jest.mocked(momentsApi);
const profileApi = jest.mocked(appUser);
const notice = jest.mocked(disclosure);
/**
 * Expected texts are looked up by key, so a change of wording in the catalogue does not break the
 * tests.
 */
const en: Translate = (key, values) => translate('en-US', key, values);

/**
 * The id is what the notice tests expect to be asked about, and the display name is what appears
 * among the likers after a like.
 */
const PROFILE: AppUserProfile = { id: 'u1', display_name: 'Rin', avatar_url: 'luna', gender: null, locale: 'en-US', locale_source: 'system' };

/**
 * Without a cursor the page counts as the last one, so the screen offers no further page.
 */
function page(items: MomentsFeed['items'], nextCursor: string | null = null): MomentsFeed {
  return { items, nextCursor, availableCharacters: [] };
}

/**
 * Lets chains of promises run to their end and the state changes they cause be drawn. A deferred
 * answer that a test has not resolved yet stays pending through this.
 */
const settle = () => act(() => flushMicrotasks(20));

/**
 * Returns once the first load has been answered, unless the test holds that answer back. The chat
 * route is there so that a test can follow the chat button to a real path.
 */
async function open(props: MomentsScreenProps = { characterOnly: true }) {
  renderRoutes({ moments: () => <MomentsScreen {...props} />, 'chat/[companionId]': () => <Text>chat screen</Text> }, '/moments');
  await settle();
}

/**
 * Looks inside one row only, since the same button labels appear in every row.
 */
const row = (id: string) => within(screen.getByTestId(`moment-row-${id}`));
// Recycled rows need not be drawn in list order.
const drawnIds = () => screen.getAllByTestId(/^moment-row-/).map((element) => element.props.testID.replace('moment-row-', '')).sort();
const likeOf = (id: string) => row(id).getByRole('button', { name: en('moments.like') });

// clearAllMocks forgets the calls but keeps the implementations, so an answer set with
// mockResolvedValue in one test would reach the next. The defaults that matter are therefore set
// again here.
beforeEach(() => {
  jest.clearAllMocks();
  // Starts again for each test, so the first key made in a test is reply-key-1.
  let keys = 0;
  api.createMomentReplyKey.mockImplementation(() => `reply-key-${(keys += 1)}`);
  profileApi.getCachedAppUserProfile.mockReturnValue(PROFILE);
  api.fetchMoments.mockResolvedValue(page([]));
});

describe('MomentsScreen loads', () => {
  // Each row gives the mode, the query it must lead to and the two texts of its empty card. The
  // one-companion mode sends the companion's id, the other sends null.
  it.each<[string, MomentsScreenProps, object, MessageKey, MessageKey]>([
    ['all companions', { characterOnly: true }, { filter: 'character_only', characterId: null }, 'moments.emptyTitle', 'moments.emptyCopy'],
    ['one companion', { characterHistory: { id: AOI.id, name: 'Aoi' } }, { filter: 'character_posts', characterId: AOI.id }, 'moments.characterEmptyTitle', 'moments.characterEmptyCopy'],
  ])('the first page without threads for %s, and shows its empty card', async (_mode, props, query, title, copy) => {
    await open(props);
    // Opening the screen does not force a refresh; the retry further down does.
    expect(api.fetchMoments).toHaveBeenCalledWith({ ...query, includeThreads: false, forceRefresh: false });
    expect(screen.getByText(en(title, { name: 'Aoi' }))).toBeTruthy();
    expect(screen.getByText(en(copy))).toBeTruthy();
  });

  // The failure is used up by the first load, so the retry meets the answer set after it.
  it('shows a failed first load with a retry that loads again by force, beside the empty card', async () => {
    api.fetchMoments.mockRejectedValueOnce(new Error('Failed to fetch'));
    await open();
    // The line shows the translated message for a lost connection, not the text of the error.
    expect(screen.getByRole('alert').props.children).toBe(en('api.connectionUnavailable'));
    expect(screen.getByText(en('moments.emptyTitle'))).toBeTruthy();
    expect(screen.queryByTestId('moments-loading')).toBeNull();
    api.fetchMoments.mockResolvedValueOnce(page([moment('a')]));
    fireEvent.press(screen.getByRole('button', { name: en('common.retry') }));
    await settle();
    expect(api.fetchMoments).toHaveBeenLastCalledWith(expect.objectContaining({ forceRefresh: true }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('moment-row-a')).toBeTruthy();
  });

  // A page can be empty while a cursor still points further, so the button depends on the cursor
  // and not on the number of items.
  it('offers the next page while there is a cursor, also with no items, and appends it without repeats', async () => {
    api.fetchMoments.mockResolvedValueOnce(page([], 'c1'));
    await open();
    api.fetchMoments.mockResolvedValueOnce(page([moment('a'), moment('b')], 'c2'));
    fireEvent.press(screen.getByRole('button', { name: en('moments.loadMore') }));
    await settle();
    expect(api.fetchMoments).toHaveBeenLastCalledWith({ filter: 'character_only', characterId: null, includeThreads: false, cursor: 'c1' });
    // Moment b comes in both pages and must be drawn once; the missing cursor then takes the
    // button away.
    api.fetchMoments.mockResolvedValueOnce(page([moment('b'), moment('c')]));
    fireEvent.press(screen.getByRole('button', { name: en('moments.loadMore') }));
    await settle();
    expect(drawnIds()).toEqual(['a', 'b', 'c']);
    expect(screen.queryByRole('button', { name: en('moments.loadMore') })).toBeNull();
  });

  // Two loads overlap here: the one on opening is held back, and the refresh answers first.
  it('keeps the feed of the latest load when an earlier one answers after it', async () => {
    const focusLoad = deferred<MomentsFeed>();
    // The order of the two answers matters: the first call gets the held promise, the second gets
    // b at once.
    api.fetchMoments.mockReturnValueOnce(focusLoad.promise).mockResolvedValueOnce(page([moment('b')]));
    await open();
    fireEvent(screen.getByTestId('moments-list'), 'refresh');
    await settle();
    // The late answer also carries a cursor. Neither its item nor its cursor may be taken over,
    // which is why the missing button is checked too.
    focusLoad.resolve(page([moment('a')], 'c1'));
    await settle();
    expect(drawnIds()).toEqual(['b']);
    expect(screen.queryByRole('button', { name: en('moments.loadMore') })).toBeNull();
  });

  // A further page belongs to the feed it was asked for; added to a newer feed, it would mix two
  // lists and move the cursor to the wrong place.
  it('drops a page that answers after a load has replaced the feed', async () => {
    api.fetchMoments.mockResolvedValueOnce(page([moment('a')], 'c1'));
    await open();
    const late = deferred<MomentsFeed>();
    api.fetchMoments.mockReturnValueOnce(late.promise);
    // No settle after the press, so the page request is still open when the refresh begins.
    fireEvent.press(screen.getByRole('button', { name: en('moments.loadMore') }));
    api.fetchMoments.mockResolvedValueOnce(page([moment('n'), moment('a')], 'c9'));
    fireEvent(screen.getByTestId('moments-list'), 'refresh');
    await settle();
    late.resolve(page([moment('b')], 'c2'));
    await settle();
    // The ids are sorted by the helper, so n comes second here although the feed has it first.
    expect(drawnIds()).toEqual(['a', 'n']);
    // One more page is asked for only to see which cursor the screen holds: c9 from the refresh,
    // not c2 from the dropped page.
    api.fetchMoments.mockResolvedValueOnce(page([]));
    fireEvent.press(screen.getByRole('button', { name: en('moments.loadMore') }));
    await settle();
    expect(api.fetchMoments).toHaveBeenLastCalledWith(expect.objectContaining({ cursor: 'c9' }));
  });
});

describe('likes', () => {
  // The answer is held back, so the checks before the rejection see the row as drawn without any
  // word from the server.
  it('change at once, and a failed like is put back as it was', async () => {
    api.fetchMoments.mockResolvedValue(page([moment('a', { likers: [companionLiker(REN)] })]));
    await open();
    const sent = deferred<boolean>();
    api.setCharacterMomentLiked.mockReturnValueOnce(sent.promise);
    fireEvent.press(likeOf('a'));
    expect(likeOf('a').props.accessibilityState).toMatchObject({ selected: true });
    // The user's name joins after the companion who liked the post already, and the rollback must
    // take out just that name.
    expect(row('a').getByText(en('moments.likedBy', { names: 'Ren, Rin' }))).toBeTruthy();
    expect(api.setCharacterMomentLiked).toHaveBeenCalledWith('a', true);
    sent.reject(new Error('offline'));
    await settle();
    expect(likeOf('a').props.accessibilityState).toMatchObject({ selected: false });
    expect(row('a').getByText(en('moments.likedBy', { names: 'Ren' }))).toBeTruthy();
  });

  // A user's post and a companion's moment are liked through different API calls. The call leaves
  // with the press itself, so nothing has to settle before the check.
  it("go through the user's own operation for the user's post", async () => {
    api.fetchMoments.mockResolvedValue(page([ownMoment('o', { threadCount: 1 })]));
    await open();
    fireEvent.press(likeOf('o'));
    expect(api.setUserMomentLiked).toHaveBeenCalledWith('o', true);
  });
});

describe('the liker refresh', () => {
  // The clock is fixed at 09:00:00, and the due times in these tests are to be read against it.
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-07-05T09:00:00Z') }));
  afterEach(() => jest.useRealTimers());

  // Timers and promises have to move together: a timer starts the request, and the flush
  // afterwards lets its answer arrive and be drawn.
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
      await flushMicrotasks(20);
    });
  };
  // The refresh is known by its limit of 50, which sets it apart from the ordinary loads through
  // the same function.
  const refreshes = () => api.fetchMoments.mock.calls.filter(([options]) => options?.limit === 50);

  // The due time is 2000 ms after the fixed start, and 750 ms more makes 2750. At 2749 ms nothing
  // has been sent, and 1 ms later the request goes out.
  it('fetches likes 750 ms after the earliest due time and merges in the companions', async () => {
    // The user's own like, made from a companion's entry by changing the actor and the name.
    const own = { ...companionLiker(REN), actorType: 'user', characterId: null, displayName: 'Rin' };
    api.fetchMoments.mockResolvedValueOnce(page([moment('a', { liked: true, likers: [own], nextLikerAt: '2026-07-05T09:00:02Z' })]));
    await open();
    // The refreshed moment lists Aoi alone. Rin must survive the merge, because the user's own
    // like comes from the feed on screen.
    api.fetchMoments.mockResolvedValue(page([moment('a', { likers: [companionLiker(AOI)], nextLikerAt: null })]));
    await advance(2749);
    expect(refreshes()).toHaveLength(0);
    await advance(1);
    expect(refreshes()[0][0]).toEqual({ filter: 'character_only', characterId: null, includeThreads: false, forceRefresh: true, limit: 50 });
    expect(row('a').getByText(en('moments.likedBy', { names: 'Aoi, Rin' }))).toBeTruthy();
    // The answer named no further due time, so a whole minute passes without another request.
    await advance(60000);
    expect(refreshes()).toHaveLength(1);
  });

  // The due time lies a minute back and every answer repeats it. Without a growing wait, the
  // screen would ask again at the same short interval for as long as it stays open.
  it('waits longer each time the due time it is given has already passed', async () => {
    api.fetchMoments.mockResolvedValue(page([moment('a', { nextLikerAt: '2026-07-05T08:59:00Z' })]));
    await open();
    const counts = [];
    // The wait doubles from 750 to 1500 to 3000 ms. Each round counts 1 ms before the wait ends
    // and again at its end, so every pair goes up by one: 0 and 1, 1 and 2, 2 and 3.
    for (const wait of [750, 1500, 3000]) {
      await advance(wait - 1);
      counts.push(refreshes().length);
      await advance(1);
      counts.push(refreshes().length);
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3]);
  });

  // In the feed of all companions this due time would lead to a request after 1750 ms; ten seconds
  // leave ample room for one to show.
  it('never runs for one companion', async () => {
    api.fetchMoments.mockResolvedValue(page([moment('a', { nextLikerAt: '2026-07-05T09:00:01Z' })]));
    await open({ characterHistory: { id: AOI.id, name: 'Aoi' } });
    await advance(10000);
    expect(refreshes()).toHaveLength(0);
  });
});

describe('reply threads', () => {
  // Builds a thread that alternates between user and companion, starting with the user. A count of
  // 4 gives Question 0, Answer 1, Question 2 and Answer 3, one minute apart. The index is a single
  // digit of the time, so the count must not go above 10. The "(smiles)" in front of an answer
  // lets the tests see that it is left out of the drawn text.
  const answered = (id: string, count: number) =>
    thread(
      id,
      Array.from({ length: count }, (_, index) =>
        message(`${id}-m${index}`, index % 2 ? 'character' : 'user', index % 2 ? `(smiles) Answer ${index}` : `Question ${index}`, `2026-07-05T09:0${index}:00Z`),
      ),
      { unreadReplyCount: 1 },
    );

  // Both b and c have unread replies, but only the first in the feed opens, so exactly one thread
  // is fetched.
  it('opens the first moment with unread replies by itself, condensed above three replies, and in full on request', async () => {
    api.fetchMoments.mockResolvedValue(
      page([moment('a'), moment('b', { threadCount: 1, replyCount: 4, unreadReplyCount: 1 }), moment('c', { unreadReplyCount: 2 })]),
    );
    api.fetchCharacterMomentThread.mockResolvedValue(answered('t1', 4));
    await open();
    expect(api.fetchCharacterMomentThread.mock.calls).toEqual([['b']]);
    // Four replies are more than three, so only the newest message is drawn until the user asks
    // for all of them.
    expect(row('b').getAllByTestId('moment-thread-message')).toHaveLength(1);
    expect(row('b').getByText('Answer 3')).toBeTruthy();
    expect(row('b').queryByText(en('moments.replyTo', { name: en('moments.me') }))).toBeNull();
    fireEvent.press(row('b').getByRole('button', { name: en('moments.viewAllReplies', { count: 4 }) }));
    expect(row('b').getAllByTestId('moment-thread-message')).toHaveLength(4);
    // With all four messages drawn, the line about replying to the user appears twice, matching
    // the two companion answers in the thread.
    expect(row('b').getAllByText(en('moments.replyTo', { name: en('moments.me') }))).toHaveLength(2);
  });

  // Moment a opens by itself because of its unread reply; opening b must then close it and leave
  // only a preview of its last message.
  it('opens one moment at a time, and a companion moment without threads straight into the first reply', async () => {
    api.fetchMoments.mockResolvedValue(page([moment('a', { threadCount: 1, replyCount: 2, unreadReplyCount: 1 }), moment('b')]));
    api.fetchCharacterMomentThread.mockResolvedValue(answered('t1', 2));
    await open();
    expect(row('a').getByText('Answer 1')).toBeTruthy();
    fireEvent.press(row('b').getByRole('button', { name: en('moments.privateReply') }));
    // With no thread to show, the press goes straight to the input, which takes the focus so that
    // the user can type at once.
    expect(row('b').getByTestId('moment-reply-input').props.autoFocus).toBe(true);
    expect(row('a').queryAllByTestId('moment-thread-message')).toHaveLength(0);
    expect(within(row('a').getByTestId('moment-reply-preview')).getByText('Answer 1')).toBeTruthy();

    // The API answers a reply with the whole thread, and that answer is what the row draws
    // afterwards. The spaces typed around the text must be gone from what is sent.
    api.replyToCharacterMoment.mockResolvedValue(thread('t2', [message('m1', 'user', 'See you there', '2026-07-05T10:00:00Z')], { replyPending: true }));
    fireEvent.changeText(row('b').getByTestId('moment-reply-input'), '  See you there ');
    fireEvent(row('b').getByTestId('moment-reply-input'), 'submitEditing');
    await settle();
    expect(api.replyToCharacterMoment).toHaveBeenCalledWith('b', 'See you there', expect.any(String));
    expect(row('b').getByText('See you there')).toBeTruthy();
    expect(row('b').queryByTestId('moment-reply-input')).toBeNull();
    // Open: the comment button and the button under the thread both close it.
    expect(row('b').getAllByRole('button', { name: en('moments.collapseReplies') })).toHaveLength(2);
  });

  // Both cases carry the same error code and differ only in the message: a readable sentence is
  // shown as it is, while one that looks like JSON gives way to the screen's own text.
  it.each([
    ["in the server's words", 'Please keep it kind.', 'Please keep it kind.'],
    ['in the screen\'s words when the server\'s are not a sentence', '{"reason":"unkind"}', en('errors.safety_blocked')],
  ])('shows a safety refusal %s and keeps the draft', async (_case, message, shown) => {
    api.fetchMoments.mockResolvedValue(page([moment('a')]));
    await open();
    fireEvent.press(row('a').getByRole('button', { name: en('moments.privateReply') }));
    // The code and the message travel as JSON inside the body of the error, so the screen has to
    // parse them out.
    const body = JSON.stringify({ error: { code: 'safety_blocked', message } });
    api.replyToCharacterMoment.mockRejectedValue(new ApiError('refused', 422, body));
    fireEvent.changeText(row('a').getByTestId('moment-reply-input'), 'something unkind');
    fireEvent.press(row('a').getByRole('button', { name: en('moments.send') }));
    await settle();
    expect(screen.getByRole('alert').props.children).toBe(shown);
    // The user's words stay in the input, so they can be changed and sent again.
    expect(row('a').getByTestId('moment-reply-input').props.value).toBe('something unkind');
  });

  // In both cases the request may have reached the server although no usable answer came back. The
  // screen therefore fetches the thread to find out before it calls the reply failed.
  it.each([
    ['a dropped connection', new Error('Network request failed')],
    ['an answer that is not JSON', new MalformedAnswerError('the answer is not JSON')],
  ])('looks at the thread after %s: a reply that landed is done, one that did not keeps its draft for the retry', async (_case, lost) => {
    const earlier = thread('t1', [message('m0', 'user', 'See you there', '2026-07-05T09:00:00Z'), message('m1', 'character', 'Sure', '2026-07-05T09:01:00Z')]);
    api.fetchMoments.mockResolvedValue(page([moment('a', { threadCount: 1, replyCount: 2 })]));
    // The thread is fetched three times in this test: on opening, after the first send and after
    // the second. Each answer is used once, in that order.
    api.fetchCharacterMomentThread.mockResolvedValueOnce(earlier);
    await open();
    fireEvent.press(row('a').getByRole('button', { name: en('moments.responseCountOther', { count: 2 }) }));
    await settle();
    fireEvent.press(row('a').getByRole('button', { name: en('moments.privateReply') }));
    // Every send fails here, so a reply can count as done only through what the fetched thread
    // shows.
    api.replyToCharacterMoment.mockRejectedValue(lost);
    // The thread already holds the same words once: only a second copy is the reply that landed.
    api.fetchCharacterMomentThread.mockResolvedValueOnce(earlier);
    fireEvent.changeText(row('a').getByTestId('moment-reply-input'), 'See you there');
    fireEvent.press(row('a').getByRole('button', { name: en('moments.send') }));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(row('a').getByTestId('moment-reply-input').props.value).toBe('See you there');

    // Now the thread holds the same words twice, once from before and once from this reply, which
    // tells the screen that the reply arrived.
    const landed = thread('t1', [...earlier.messages, message('m2', 'user', 'See you there', '2026-07-05T10:00:00Z')], { replyPending: true });
    api.fetchCharacterMomentThread.mockResolvedValueOnce(landed);
    fireEvent.press(row('a').getByRole('button', { name: en('moments.send') }));
    await settle();
    expect(api.replyToCharacterMoment).toHaveBeenCalledTimes(2);
    // The second try is the same reply, under the same key, so the server stores it once.
    expect(api.replyToCharacterMoment.mock.calls.map(([, , key]) => key)).toEqual(['reply-key-1', 'reply-key-1']);
    // The send itself failed again, yet no error is left and the input is closed, because the
    // thread settled the matter.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(row('a').queryByTestId('moment-reply-input')).toBeNull();
    expect(row('a').getAllByText('See you there')).toHaveLength(2);
  });

  // An own post can have a thread with each of several companions, and each thread shows its own
  // state: the first has no replies left, the second was skipped by the quota.
  it('offers the chat when the companion has no replies left, and a notice when the quota skipped one', async () => {
    const used = thread('t1', [message('m1', 'user', 'Hi', '2026-07-05T09:00:00Z')], { canAiReply: false, unreadReplyCount: 1 });
    const skipped = thread('t2', [message('m2', 'user', 'Hey', '2026-07-05T09:00:00Z')], { replyStatus: 'quota_skipped', character: REN });
    // The unread reply makes the post open by itself, so the test needs no press before it checks
    // the two notices.
    api.fetchMoments.mockResolvedValue(page([ownMoment('o', { threadCount: 2, replyCount: 2, unreadReplyCount: 1 })]));
    api.fetchUserMomentThreads.mockResolvedValue([used, skipped]);
    await open();
    expect(row('o').getByText(en('moments.repliesExhausted'))).toBeTruthy();
    expect(row('o').getByText(en('moments.aiQuotaSkipped'))).toBeTruthy();
    expect(row('o').queryByRole('button', { name: en('moments.privateReply') })).toBeNull();
    fireEvent.press(row('o').getByRole('button', { name: en('moments.chatCta') }));
    await settle();
    // The chat belongs to the companion of the exhausted thread, not to REN, whose thread was only
    // skipped.
    expect(screen).toHavePathname(`/chat/${AOI.id}`);
  });

  // A thread that is gone is treated as an empty conversation, not as an error. The reply count
  // has to fall to zero with it, since the comment button shows the invitation to reply only at
  // zero.
  it('counts a missing thread as none, and shows other thread failures in the error line', async () => {
    api.fetchMoments.mockResolvedValue(page([moment('a', { threadCount: 1, replyCount: 1 }), moment('b', { threadCount: 1, replyCount: 1 })]));
    api.fetchCharacterMomentThread.mockRejectedValueOnce(new ApiError('gone', 404, JSON.stringify({ error: { code: 'moment_not_found' } })));
    await open();
    fireEvent.press(row('a').getByRole('button', { name: en('moments.responseCountOne', { count: 1 }) }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // The comment button, and the first reply under it.
    expect(row('a').getAllByRole('button', { name: en('moments.privateReply') })).toHaveLength(2);
    // A lost connection says nothing about whether the thread exists, so it must be reported.
    api.fetchCharacterMomentThread.mockRejectedValueOnce(new Error('Network request failed'));
    fireEvent.press(row('b').getByRole('button', { name: en('moments.responseCountOne', { count: 1 }) }));
    await settle();
    expect(screen.getByRole('alert').props.children).toBe(en('api.connectionUnavailable'));
  });
});

describe('deleting an own post', () => {
  // The sheet closes only after the server has confirmed the deletion, so a failure can be shown
  // in it and tried again from the same place.
  it('asks first, keeps the sheet open with the error on failure, and removes the post on success', async () => {
    api.fetchMoments.mockResolvedValue(page([ownMoment('o'), moment('a')]));
    await open();
    fireEvent.press(row('o').getByRole('button', { name: en('moments.delete') }));
    expect(screen.getByText(en('moments.deleteConfirmTitle'))).toBeTruthy();
    // The sheet's button comes after the row's own, which reads the same.
    const confirm = () => screen.getAllByRole('button', { name: en('moments.deleteConfirm') }).at(-1)!;
    // Rejects once only; the second press meets the default of the mock, which succeeds.
    api.deleteUserMoment.mockRejectedValueOnce(new Error(''));
    fireEvent.press(confirm());
    await settle();
    expect(screen.getByText(en('moments.deleteFailed'))).toBeTruthy();
    fireEvent.press(confirm());
    await settle();
    // The same id is sent both times, so the sheet still knew its post after the failure.
    expect(api.deleteUserMoment.mock.calls).toEqual([['o'], ['o']]);
    expect(screen.queryByTestId('moment-row-o')).toBeNull();
    expect(screen.queryByText(en('moments.deleteConfirmTitle'))).toBeNull();
  });
});

describe('the AI notice', () => {
  // The notice is recorded as seen while it is still on screen, so a user who leaves without
  // dismissing it has seen it all the same.
  it('shows when it must, is recorded as seen at once, and the dismiss only hides it', async () => {
    notice.shouldShowMomentsDisclosure.mockResolvedValueOnce(true);
    await open();
    expect(notice.shouldShowMomentsDisclosure).toHaveBeenCalledWith('u1');
    expect(screen.getByText(en('moments.aiDisclosure'))).toBeTruthy();
    expect(notice.markMomentsDisclosureSeen).toHaveBeenCalledWith('u1');
    fireEvent.press(screen.getByRole('button', { name: en('moments.aiDisclosureDismiss') }));
    expect(screen.queryByText(en('moments.aiDisclosure'))).toBeNull();
  });

  // The notice is asked about by user id. With neither a cached nor a fetched profile there is no
  // id, so the question must not be put at all.
  it('is not asked about when the profile cannot be had', async () => {
    profileApi.getCachedAppUserProfile.mockReturnValue(null);
    profileApi.fetchAppUserProfile.mockRejectedValue(new Error('offline'));
    await open();
    expect(notice.shouldShowMomentsDisclosure).not.toHaveBeenCalled();
  });
});
