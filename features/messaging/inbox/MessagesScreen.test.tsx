/*
 * Renders the inbox screen inside a small test router, with its two API modules mocked, and checks
 * it by what is drawn and what was requested. A typical test queues answers on the mocks, opens
 * the screen, presses something, and calls settle so that promises land before it looks. Loads
 * still in flight are deferred promises resolved by hand, which lets a test choose the order in
 * which they finish. Empty answers are restored before each test, so a test states only the data
 * it is about.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import * as conversationsApi from '@/api/conversations';
import type { ChatInbox, ChatInboxEntry } from '@/api/conversations';
import * as lettersApi from '@/api/letters';
import type { InboxLetter, LettersPage } from '@/api/letters';
import { translate, type Translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { ApiError } from '@/core/transport';
import { renderRoutes } from '@/ui/testing/providers';

import { probedParams, probedPath, RouteProbe, TestStack } from '../route-probe';
import { primeChatInbox, takePrimedChatInbox } from './inbox-start';
import { MessagesScreen } from './MessagesScreen';

// The list measures nothing under the test renderer; a fixed window lets it draw its rows.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  // The sizes work together: a window of 900 with rows of 90 has room for ten, and no test here
  // lists more than four, so no row is left out for lack of space.
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 90 }),
}));
// Jest lifts these calls above the imports, so the screen gets the mocks as well. Each factory
// offers one function; any other export read at run time would be undefined.
jest.mock('@/api/conversations', () => ({ fetchChatInbox: jest.fn() }));
jest.mock('@/api/letters', () => ({ fetchLettersPage: jest.fn() }));

/**
 * The same functions the screen calls, seen with their mock types, so an answer queued here is the
 * one it receives.
 */
const chats = jest.mocked(conversationsApi);
const letters = jest.mocked(lettersApi);
/**
 * Fixes the language at en-US. Expected texts built with it follow a change of wording, while
 * words spelled out in a test have to be edited by hand.
 */
const en: Translate = (key, values) => translate('en-US', key, values);
/**
 * Runs pending promise callbacks inside act, so the updates they cause are drawn before the next
 * line looks. A deferred promise nobody has resolved stays pending through it.
 */
const settle = () => act(() => flushMicrotasks(20));

/**
 * A read chat with every field filled. The id runs through the texts and the target, so
 * chatRow('c1') is found as 'Name c1' and 'Last of c1' and leads to /chat/char-c1. Overrides are
 * spread last and therefore win.
 */
function chatRow(conversationId: string, fields: Partial<ChatInboxEntry> = {}): ChatInboxEntry {
  return {
    kind: 'character',
    conversationId,
    navigationTarget: `/chat/char-${conversationId}`,
    name: `Name ${conversationId}`,
    avatar: 'A',
    avatarUrl: null,
    color: '#7D70FF',
    lastMessage: `Last of ${conversationId}`,
    time: '5m ago',
    unread: 0,
    ...fields,
  };
}

/**
 * petHomePreviews is the part of the answer that may come later: a map from conversation id to the
 * pet's words. By default it is resolved and empty, so it changes no row.
 */
function inbox(rows: ChatInboxEntry[], petHomePreviews: Promise<ReadonlyMap<string, string>> = Promise.resolve(new Map())): ChatInbox {
  return { rows, petHomePreviews };
}

/**
 * read follows from the status, so the two agree unless a test overrides one: 'unread' gives
 * false, while 'read' and 'replied' give true.
 */
function inboxLetter(id: string, status: string, fields: Partial<InboxLetter> = {}): InboxLetter {
  return {
    id,
    companionId: 'char-1',
    companionName: 'Mina',
    companionAvatar: 'M',
    companionAvatarUrl: null,
    color: '#C23770',
    type: 'letter',
    title: `Title ${id}`,
    preview: `Preview ${id}`,
    time: '2h ago',
    read: status !== 'unread',
    status,
    letterType: 'comfort',
    ...fields,
  };
}

/**
 * The counts are independent of the items, as in the badge test that passes 40 and 60 with a
 * single letter. A null cursor marks the last page.
 */
function page(items: InboxLetter[], nextCursor: string | null = null, counts = { unread: 0, unreplied: 0 }): LettersPage {
  return { items, nextCursor, totalCount: items.length, unreadCount: counts.unread, unrepliedCount: counts.unreplied };
}

/**
 * The routes besides messages are probes that report their path and params, so a press is checked
 * by where it led.
 */
async function open(url = '/messages') {
  renderRoutes(
    {
      _layout: TestStack,
      messages: MessagesScreen,
      'chat/[companionId]': RouteProbe,
      'letter/[letterId]': RouteProbe,
      '(tabs)/companions': RouteProbe,
    },
    url,
  );
  // Loads that a test does not hold back have answered by the time open returns, so callers can
  // look at once.
  await settle();
}

const tab = (name: 'chats' | 'letters') => screen.getByRole('tab', { name: en(`messages.tab.${name}`) });
/**
 * Having no badge is a valid result, so this returns null for it where a getBy query would throw.
 */
const badge = (name: 'chats' | 'letters') => screen.queryByTestId(`inbox-tab-${name}-badge`);
/**
 * Gives the ids in the order of the rendered tree and throws when no card is drawn. Callers that
 * expect several sort them, so they check which cards are there and not where.
 */
const drawnLetterIds = () =>
  screen.getAllByTestId(/^inbox-letter-/).map((element) => element.props.testID.replace('inbox-letter-', ''));
const endReached = () => act(() => fireEvent(screen.getByTestId('inbox-letters'), 'endReached'));

// mockReset also discards unused once-only answers and the call counts, so nothing queued by one
// test can reach the next.
beforeEach(() => {
  chats.fetchChatInbox.mockReset().mockResolvedValue(inbox([]));
  letters.fetchLettersPage.mockReset().mockResolvedValue(page([]));
});

describe('MessagesScreen tabs', () => {
  // A missing or unknown inbox value falls back to chats, which the second and fourth addresses
  // cover.
  it.each([
    ['/messages?inbox=letters', 'letters'],
    ['/messages', 'chats'],
    ['/messages?inbox=chats', 'chats'],
    ['/messages?inbox=other', 'chats'],
  ] as const)('%s opens on %s and loads only that tab', async (url, opened) => {
    await open(url);
    expect(tab(opened).props.accessibilityState).toMatchObject({ selected: true });
    expect(chats.fetchChatInbox).toHaveBeenCalledTimes(opened === 'chats' ? 1 : 0);
    expect(letters.fetchLettersPage).toHaveBeenCalledTimes(opened === 'letters' ? 1 : 0);
  });

  it('keeps each badge at 0 until its tab has loaded, and shows 99 and 99+ at the cap', async () => {
    // The chats badge is the sum of the rows' own counts: 60 + 39 = 99, still shown in full.
    chats.fetchChatInbox.mockResolvedValue(inbox([chatRow('c1', { unread: 60 }), chatRow('c2', { unread: 39 })]));
    // The letters badge comes from the page's counts and not from its items: 40 + 60 = 100 gives
    // 99+, though one letter is listed.
    letters.fetchLettersPage.mockResolvedValue(page([inboxLetter('l1', 'unread')], null, { unread: 40, unreplied: 60 }));
    await open();
    expect(within(badge('chats')!).getByText('99')).toBeTruthy();
    // The answer is queued but not yet asked for, so the letters tab has nothing to count.
    expect(badge('letters')).toBeNull();
    fireEvent.press(tab('letters'));
    await settle();
    expect(within(badge('letters')!).getByText('99+')).toBeTruthy();
  });

  it('drops the chats load that a switch to letters overtook: the rows stay as they were', async () => {
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([chatRow('c1')]));
    await open();
    fireEvent.press(tab('letters'));
    await settle();
    // Held so that the switch back to letters happens while this chats load is still running; it
    // answers only afterwards.
    const overtaken = deferred<ChatInbox>();
    chats.fetchChatInbox.mockReturnValueOnce(overtaken.promise);
    fireEvent.press(tab('chats'));
    await settle();
    fireEvent.press(tab('letters'));
    overtaken.resolve(inbox([chatRow('c1'), chatRow('x9', { unread: 7 })]));
    await settle();
    // This load never answers, so what is drawn next can only be rows kept from before. A finished
    // load would replace them and hide whether x9 had slipped in.
    chats.fetchChatInbox.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(tab('chats'));
    await settle();
    expect(screen.getByTestId('inbox-chat-c1')).toBeTruthy();
    expect(screen.queryByTestId('inbox-chat-x9')).toBeNull();
    // x9 brought 7 unread, so a badge here would mean the dropped answer had still been counted.
    expect(badge('chats')).toBeNull();
  });

  it('reloads the active tab at once when it is tapped', async () => {
    await open();
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([chatRow('c1')]));
    fireEvent.press(tab('chats'));
    await settle();
    // One load comes from opening and one from the tap on the tab that was already active.
    expect(chats.fetchChatInbox).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('inbox-chat-c1')).toBeTruthy();
  });
});

describe('MessagesScreen chats', () => {
  it('draws each row with its preview and label, opens its chat, and loads again on the way back', async () => {
    // c1 checks that line breaks and repeated spaces fold into one space, and c2 that a message of
    // blanks alone gets the fallback line.
    chats.fetchChatInbox.mockResolvedValue(inbox([
      chatRow('c1', { unread: 5, lastMessage: 'Good\nnight  now' }),
      chatRow('c2', { unread: 2, lastMessage: ' ', time: '' }),
      chatRow('pet:p1', { kind: 'pet', navigationTarget: '/chat/char-pet?petId=p1' }),
    ]));
    await open();
    expect(screen.getByText('Good night now')).toBeTruthy();
    const second = within(screen.getByTestId('inbox-chat-c2'));
    // Named by what it shows: its badge in words, the name and the preview.
    expect(second.getByLabelText('2 unread messages')).toBeOnTheScreen();
    expect(second.getByText('Name c2')).toBeOnTheScreen();
    expect(second.getByText('Pick up where you left off')).toBeOnTheScreen();
    // 5 + 2 = 7, with the pet row adding its 0.
    expect(within(badge('chats')!).getByText('7')).toBeTruthy();

    fireEvent.press(screen.getByTestId('inbox-chat-c1'));
    await settle();
    expect(probedPath()).toBe('/chat/char-c1');
    fireEvent.press(screen.getByText('go back'));
    await settle();
    // The way back gives the screen focus again, and that makes the second load.
    expect(chats.fetchChatInbox).toHaveBeenCalledTimes(2);
  });

  it('lowers the chats badge by the opened row’s count at the tap', async () => {
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([chatRow('c1', { unread: 5 }), chatRow('c2', { unread: 2 })]));
    await open();
    // The reload on the way back is held, so no fresh count can arrive: 7 - 5 = 2 has to come from
    // the tap itself.
    const held = deferred<ChatInbox>();
    chats.fetchChatInbox.mockReturnValue(held.promise);
    fireEvent.press(screen.getByTestId('inbox-chat-c1'));
    await settle();
    fireEvent.press(screen.getByText('go back'));
    await settle();
    expect(within(badge('chats')!).getByText('2')).toBeTruthy();
  });

  // The id must equal the key used in the home map, as that is how the late words find their row.
  const petRow = (lastMessage: string) => chatRow('pet:p1', { kind: 'pet', lastMessage });

  it("draws the chats before the pet's home is read, whose words then join the pet row", async () => {
    const home = deferred<ReadonlyMap<string, string>>();
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([petRow('Mochi is home'), chatRow('c1', { unread: 3 })], home.promise));
    await open();
    expect(screen.getByText('Mochi is home')).toBeTruthy();
    expect(screen.getByText('Last of c1')).toBeTruthy();
    // Answers after the rows are drawn. Only the pet row's preview may change, so the 3 unread of
    // c1 must still be counted.
    home.resolve(new Map([['pet:p1', 'Mochi is back from the river']]));
    await settle();
    expect(screen.getByText('Mochi is back from the river')).toBeTruthy();
    expect(screen.queryByText('Mochi is home')).toBeNull();
    expect(within(badge('chats')!).getByText('3')).toBeTruthy();
  });

  it("lets a late pet home change nothing in a newer load's rows", async () => {
    const home = deferred<ReadonlyMap<string, string>>();
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([petRow('Mochi is home')], home.promise));
    await open();
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([petRow('Mochi naps')]));
    fireEvent.press(tab('chats'));
    await settle();
    // This map belongs to the first load, while the rows now come from the second. Its words must
    // be dropped even though the id still matches.
    home.resolve(new Map([['pet:p1', 'Mochi is back from the river']]));
    await settle();
    expect(screen.getByText('Mochi naps')).toBeTruthy();
    expect(screen.queryByText('Mochi is back from the river')).toBeNull();
  });

  it('opens the pet row at its own target', async () => {
    chats.fetchChatInbox.mockResolvedValue(inbox([chatRow('pet:p1', { kind: 'pet', navigationTarget: '/chat/char-pet?petId=p1' })]));
    await open();
    fireEvent.press(screen.getByTestId('inbox-chat-pet:p1'));
    await settle();
    // The target carries a query, so the path and the pet's id are checked separately.
    expect(probedPath()).toBe('/chat/char-pet');
    expect(probedParams()).toMatchObject({ petId: 'p1' });
  });

  it('shows a failure with nothing loaded, and its retry loads again', async () => {
    chats.fetchChatInbox.mockRejectedValueOnce(new Error('Failed to fetch'));
    await open();
    // The error's own text is not what is drawn: 'Failed to fetch' is turned into the translated
    // connection message.
    expect(screen.getByRole('alert').props.children).toBe(en('api.connectionUnavailable'));
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([chatRow('c1')]));
    fireEvent.press(screen.getByRole('button', { name: en('common.retry') }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('inbox-chat-c1')).toBeTruthy();
  });

  it('keeps the rows and shows no message when a reload fails', async () => {
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([chatRow('c1')]));
    await open();
    // With a row already on screen the same kind of event stays silent, in contrast to the test
    // above, where nothing had been loaded.
    chats.fetchChatInbox.mockRejectedValueOnce(new ApiError('boom', 500, '{"error":{"code":"internal_error"}}'));
    fireEvent.press(tab('chats'));
    await settle();
    expect(screen.getByTestId('inbox-chat-c1')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the skeleton while a tab with nothing loads', async () => {
    // A promise that never settles keeps the tab loading for the whole test.
    chats.fetchChatInbox.mockReturnValue(new Promise(() => {}));
    await open();
    expect(screen.getByTestId('inbox-skeleton')).toBeTruthy();
  });

  it.each([
    ['chats', '/messages', 'messages.emptyChatsTitle', 'messages.meetCompanion'],
    ['letters', '/messages?inbox=letters', 'messages.emptyLettersTitle', 'messages.startChat'],
  ] as const)('shows the empty %s tab, whose button leads to the companions', async (_tab, url, title, action) => {
    // No answers are queued, so the empty ones from beforeEach are the data for both tabs.
    await open(url);
    expect(screen.getByText(en(title))).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('inbox-empty')).getByRole('button', { name: en(action) }));
    await settle();
    // A route group in brackets is not part of the address, so '(tabs)/companions' is reached as
    // /companions.
    expect(probedPath()).toBe('/companions');
  });
});

describe('MessagesScreen opened as the app starts at its address', () => {
  // Each case gives the age of the chats made at start-up and the loads then expected of the
  // screen: none at 0 ms, one at 6000 ms.
  it.each([
    ['holds the chats made at start-up from its first draw, asking for them no more', 0, 0],
    ['loads its chats when those made at start-up are old', 6000, 1],
  ])('%s', async (_, elapsedMs, loads) => {
    chats.fetchChatInbox.mockResolvedValueOnce(inbox([chatRow('c1')]));
    // Has to finish before the screen is rendered, since these chats are meant to be there at its
    // first draw.
    await primeChatInbox();
    // Clearing forgets the call that priming made, so the count below covers the screen's own
    // loads alone.
    chats.fetchChatInbox.mockClear().mockResolvedValue(inbox([chatRow('c1', { lastMessage: 'Loaded later' })]));
    // Moves the clock without firing timers, so the chats grow old while no scheduled work runs.
    jest.setSystemTime(Date.now() + elapsedMs);
    // Rendered without open, which would wait for the loads: the next line has to see the first
    // draw, before any promise has answered.
    renderRoutes({ _layout: TestStack, messages: MessagesScreen }, '/messages');
    expect(screen.queryByText('Last of c1') !== null).toBe(loads === 0);
    await settle();
    expect(chats.fetchChatInbox).toHaveBeenCalledTimes(loads);
    expect(screen.getByText(loads === 0 ? 'Last of c1' : 'Loaded later')).toBeTruthy();
  });

  it('loads its chats itself when those of the start-up are late, which then go to no later opening', async () => {
    const late = deferred<ChatInbox>();
    chats.fetchChatInbox.mockReturnValueOnce(late.promise);
    // Not awaited, because late is still unresolved and the test would hang. Priming is the first
    // caller and so takes the once-only answer, which leaves the later one to the screen.
    const priming = primeChatInbox();
    chats.fetchChatInbox.mockResolvedValue(inbox([chatRow('c1', { lastMessage: 'Loaded by the tab' })]));
    await open();
    late.resolve(inbox([chatRow('c1', { lastMessage: 'Made at start-up' })]));
    // Waits until priming has dealt with its late answer, so the checks below see the final state.
    await act(() => priming);
    expect(screen.getByText('Loaded by the tab')).toBeTruthy();
    // null shows that the late chats were not kept; otherwise the next opening could start from
    // rows older than those already shown.
    expect(takePrimedChatInbox()).toBeNull();
  });
});

describe('MessagesScreen letters', () => {
  it('orders unread, then awaiting reply, then replied, and opens a letter with the way back to letters', async () => {
    // The answer is deliberately out of order, with the replied letter first, so a list drawn as
    // received would fail.
    letters.fetchLettersPage.mockResolvedValue(
      page([inboxLetter('r1', 'replied'), inboxLetter('u1', 'unread'), inboxLetter('w1', 'read'), inboxLetter('u2', 'unread')], null, {
        unread: 2,
        unreplied: 1,
      }),
    );
    await open('/messages?inbox=letters');
    expect(drawnLetterIds().sort()).toEqual(['r1', 'u1', 'u2', 'w1']);
    // Pairs each card's id with its state label in drawn order. u1 before u2 shows that letters of
    // equal state keep the order of the answer.
    const shown = screen
      .getAllByRole('button', { name: /^Title / })
      .map((card) => [card.props.testID, within(card).getByText(/^(New letter|Awaiting reply|Replied)$/).props.children]);
    expect(shown).toEqual([
      ['inbox-letter-u1', 'New letter'],
      ['inbox-letter-u2', 'New letter'],
      ['inbox-letter-w1', 'Awaiting reply'],
      ['inbox-letter-r1', 'Replied'],
    ]);
    // 2 unread + 1 unreplied = 3.
    expect(within(badge('letters')!).getByText('3')).toBeTruthy();
    expect(within(screen.getByTestId('inbox-letter-w1')).getByText(en('letterDetail.inbox.actionReply'))).toBeTruthy();
    expect(within(screen.getByTestId('inbox-letter-r1')).queryByText(en('letterDetail.inbox.actionReply'))).toBeNull();

    fireEvent.press(screen.getByTestId('inbox-letter-u1'));
    await settle();
    expect(probedPath()).toBe('/letter/u1');
    expect(probedParams()).toMatchObject({ returnTo: 'letters' });
  });

  // A short list reaches its end as soon as it is drawn, so the next page is asked for at once.
  it('pages on at the end with the cursor, once at a time, without repeats, and takes the last page’s counts', async () => {
    // Held so that the loading footer can be seen and the end reached once more while this page is
    // on its way.
    const next = deferred<LettersPage>();
    letters.fetchLettersPage
      .mockResolvedValueOnce(page([inboxLetter('a', 'read'), inboxLetter('b', 'read')], 'c1', { unread: 0, unreplied: 2 }))
      .mockReturnValueOnce(next.promise);
    await open('/messages?inbox=letters');
    await endReached();
    // The first page is asked for without arguments and the next with its cursor. A third entry
    // would mean that the repeated end event had started a second load.
    expect(letters.fetchLettersPage.mock.calls).toEqual([[], [{ cursor: 'c1' }]]);
    expect(screen.getByTestId('inbox-more-loading')).toBeTruthy();
    // b is on both pages and must be drawn once. These counts replace the earlier ones: 1 + 9 =
    // 10, where adding the first page's 2 would give 12.
    next.resolve(page([inboxLetter('b', 'read'), inboxLetter('c', 'unread')], null, { unread: 1, unreplied: 9 }));
    await settle();
    expect(drawnLetterIds().sort()).toEqual(['a', 'b', 'c']);
    expect(within(badge('letters')!).getByText('10')).toBeTruthy();
    // The last page had a null cursor, so reaching the end again must ask for nothing.
    await endReached();
    expect(letters.fetchLettersPage).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('inbox-more-loading')).toBeNull();
    expect(screen.queryByTestId('inbox-more-error')).toBeNull();
  });

  it('shows a failed next page in the footer; its retry asks for the same page', async () => {
    // Both answers are used up within open, as a list of one letter reaches its end at once.
    letters.fetchLettersPage
      .mockResolvedValueOnce(page([inboxLetter('a', 'read')], 'c1'))
      .mockRejectedValueOnce(new Error('Network request failed'));
    await open('/messages?inbox=letters');
    const footer = within(screen.getByTestId('inbox-more-error'));
    expect(footer.getByRole('alert').props.children).toBe(en('api.connectionUnavailable'));
    letters.fetchLettersPage.mockResolvedValueOnce(page([inboxLetter('z', 'replied')]));
    fireEvent.press(footer.getByRole('button', { name: en('common.retry') }));
    await settle();
    // The retry sends c1 again, so a failed page must leave the cursor where it was.
    expect(letters.fetchLettersPage.mock.calls).toEqual([[], [{ cursor: 'c1' }], [{ cursor: 'c1' }]]);
    expect(drawnLetterIds().sort()).toEqual(['a', 'z']);
    expect(screen.queryByTestId('inbox-more-error')).toBeNull();
  });

  it('drops a next page that answers after the first page was loaded anew, and pages on from the new cursor', async () => {
    const late = deferred<LettersPage>();
    letters.fetchLettersPage.mockResolvedValueOnce(page([inboxLetter('a', 'read')], 'c1')).mockReturnValueOnce(late.promise);
    await open('/messages?inbox=letters');
    // Makes sure the page after c1 is under way before the reload overtakes it.
    expect(letters.fetchLettersPage).toHaveBeenLastCalledWith({ cursor: 'c1' });
    letters.fetchLettersPage.mockResolvedValueOnce(page([inboxLetter('n', 'read')], 'c9'));
    fireEvent.press(tab('letters'));
    await settle();
    // Were this answer accepted, b would be drawn and c2 would take the place of c9; the checks
    // below cover both.
    late.resolve(page([inboxLetter('b', 'read')], 'c2'));
    await settle();
    expect(drawnLetterIds()).toEqual(['n']);
    letters.fetchLettersPage.mockResolvedValueOnce(page([]));
    // The event and the flush share one act, so the page it starts has answered before the
    // expectation runs.
    await act(async () => {
      fireEvent(screen.getByTestId('inbox-letters'), 'endReached');
      await flushMicrotasks(20);
    });
    expect(letters.fetchLettersPage).toHaveBeenLastCalledWith({ cursor: 'c9' });
  });

  it('loads the first page again at every focus, dropping the pages after it', async () => {
    // open loads both pages, so a and b are on screen before the letter is opened.
    letters.fetchLettersPage
      .mockResolvedValueOnce(page([inboxLetter('a', 'unread')], 'c1', { unread: 1, unreplied: 0 }))
      .mockResolvedValueOnce(page([inboxLetter('b', 'read')]));
    await open('/messages?inbox=letters');
    expect(drawnLetterIds().sort()).toEqual(['a', 'b']);
    fireEvent.press(screen.getByTestId('inbox-letter-a'));
    await settle();
    // The reloaded letter is now read, and its page's counts give a badge of 0 + 1 = 1.
    letters.fetchLettersPage.mockResolvedValueOnce(page([inboxLetter('a', 'read')], null, { unread: 0, unreplied: 1 }));
    fireEvent.press(screen.getByText('go back'));
    await settle();
    // No cursor is passed, which tells a fresh first page from a continuation after c1.
    expect(letters.fetchLettersPage).toHaveBeenLastCalledWith();
    // b came with the second page and goes with it; the new first page has no cursor that could
    // bring it back.
    expect(drawnLetterIds()).toEqual(['a']);
    expect(within(screen.getByTestId('inbox-letter-a')).getByText('Awaiting reply')).toBeTruthy();
    expect(within(badge('letters')!).getByText('1')).toBeTruthy();
  });
});
