/*
 * Runs the conversation calls, the inbox and the time texts against a scripted server. A replaced
 * fetch looks each request up in `routes` by method and path and logs it in `calls`, so a test can
 * check both the result and how many requests it cost. The set-up before each test empties the
 * caches, resets the clock and stores a token. `givenApi` then replaces the whole route table, so
 * a test adds its special routes after that call. Expected wording is mostly translated through
 * `t` rather than written out.
 */
import {
  askMessagesEarly,
  ensureConversation,
  fetchChatInbox,
  formatMessageTime,
  formatRelativeTime,
  invalidateConversationsCache,
  loadMessages,
  markConversationRead,
  petInboxAttention,
  reportMessage,
  type ConversationMessage,
  type ConversationSummary,
} from '.';
import { invalidateCharactersCache } from '@/api/characters';
import type { PetArtifact, PetHome } from '@/api/pets';
import { serverMessage, serverPet, serverPetHome } from '@/api/testing/server-records';
import { getActiveLocale, getIntlLocale, translate, type MessageKey, type TranslationValues } from '@/core/i18n';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { answer, installFetch, pathOf } from '@/core/testing/fake-fetch';
import { clearAuthTokens } from '@/core/transport';

const t = (key: MessageKey, values?: TranslationValues) => translate(getActiveLocale(), key, values);
/**
 * Fixtures take their times from this fixed instant, so texts such as "5 minutes ago" do not
 * depend on when the tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
/**
 * The `Date.now` mock reads this variable at each call, so assigning to it moves the clock at
 * once, in the middle of a test.
 */
let now = NOW;

type Answer = { status: number; body: unknown };
/**
 * A route may return a promise, which lets a test hold an answer back and release it later.
 */
type Route = (init: RequestInit) => Answer | Promise<Answer>;
type Call = { method: string; path: string; body?: unknown };

/**
 * Keys are the method, a space and the path as sent, with its encoding and query, such as 'GET
 * /pets/pet%201/home'. A path that differs in one character finds no route.
 */
let routes: Record<string, Route> = {};
let calls: Call[] = [];

function ok(body: unknown): Route {
  return () => ({ status: 200, body });
}

function fails(status = 500): Route {
  return () => ({ status, body: { error: { code: 'internal_error', message: 'boom' } } });
}

function installApi(): void {
  installFetch(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = pathOf(url);
    // Logged before the route is awaited, so `count` already sees a request whose answer is still
    // held back.
    calls.push({ method, path, body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined });
    // The lookup happens when the request arrives, so a route swapped during a test applies to
    // later requests and leaves a running one alone.
    const route = routes[`${method} ${path}`];
    // A request without a route gets a 404 answer instead of a thrown error, so code that
    // tolerates failures runs on; such a request shows up through `calls`.
    const { status, body } = route ? await route(init) : { status: 404, body: { error: { code: 'not_found' } } };
    return answer(status, body);
  });
}

/**
 * Compares the whole path with its query: '/conversations' does not count '/conversations/conv-1',
 * nor a POST when GET is asked for.
 */
function count(method: string, path: string): number {
  return calls.filter((call) => call.method === method && call.path === path).length;
}

/**
 * The defaults describe a complete entry with a message five minutes old and two unread. Overrides
 * are spread last, so an explicit null replaces a default.
 */
function conversation(overrides: Partial<ConversationSummary> = {}): ConversationSummary {
  return {
    id: 'conv-1',
    character_id: 'char-1',
    character_name: 'Mira',
    character_avatar_url: 'https://img.example/mira.png',
    character_color: '#112233',
    last_message_id: 'm-9',
    last_message_preview: 'See you soon',
    last_message_role: 'user',
    last_message_at: new Date(NOW - 5 * 60000).toISOString(),
    unread_count: 2,
    ...overrides,
  };
}

/**
 * The slash here and the space in the pet's id are deliberate test data: they show whether ids are
 * encoded when they go into paths and links.
 */
const PET_CHARACTER = 'shiba/char';
/**
 * Three hours before `NOW`, which the pet row without a conversation shows as its time.
 */
const petWire = serverPet({ id: 'pet 1', definition_character_id: PET_CHARACTER, user_name: 'Mochi', updated_at: new Date(NOW - 3 * 3600000).toISOString() });
const definitionWire = { character_id: PET_CHARACTER, display_name: 'Shiba', avatar_url: 'https://img.example/shiba.png' };

function petState(status: string) {
  return { status, pet: petWire, definition: definitionWire, adoption_available: false };
}

function homeWire(overrides: Record<string, unknown> = {}) {
  return serverPetHome({ pet: petWire, definition: definitionWire, ...overrides });
}

/**
 * Assigns a new table, so a route set before this call is lost. Without options the server has no
 * conversations, no pet and no companions, while the home route is ready for tests that switch the
 * pet to active.
 */
function givenApi(options: { conversations?: ConversationSummary[]; pet?: Route; home?: Route; characters?: Route }): void {
  routes = {
    'GET /conversations': ok({ items: options.conversations ?? [] }),
    'GET /pets/me': options.pet ?? ok({ status: 'none', adoption_available: false }),
    'GET /pets/pet%201/home': options.home ?? ok(homeWire()),
    'GET /characters': options.characters ?? ok({ items: [] }),
  };
}

beforeEach(() => {
  now = NOW;
  // Replaces `Date.now` alone; `new Date(value)` and timers stay real, which the timeout in
  // `settle` depends on.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  resetKvForTests();
  kv.set(ACCESS_TOKEN_KEY, 'access-1');
  // The caches live in their modules and outlast a test. Without these two calls, a list fetched
  // by one test could answer the next one and spoil its counts.
  invalidateConversationsCache();
  invalidateCharactersCache();
  calls = [];
  routes = {};
  installApi();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns the rows and leaves `petHomePreviews` aside, for tests that have no interest in what the
 * pet's home adds later.
 */
async function inboxRows() {
  return (await fetchChatInbox()).rows;
}

describe('the conversations cache', () => {
  // The first answer is taken at `NOW`. At an age of 29999 ms it still serves, and at exactly
  // 30000 ms a second request goes out, so the lifetime excludes its end.
  it('shares one request between loads that come together and asks again after 30 s', async () => {
    givenApi({ conversations: [conversation()] });
    await Promise.all([inboxRows(), inboxRows()]);
    expect(count('GET', '/conversations')).toBe(1);
    now = NOW + 29999;
    await inboxRows();
    expect(count('GET', '/conversations')).toBe(1);
    now = NOW + 30000;
    await inboxRows();
    expect(count('GET', '/conversations')).toBe(2);
  });

  // Both actions must empty the cache without the clock moving: the second load happens at the
  // same instant as the first, so a count of 2 can only come from a drop.
  it.each([
    ['marking a conversation read', () => markConversationRead('conv-1')],
    ['signing out', async () => clearAuthTokens()],
  ])('is dropped by %s', async (_name, drop) => {
    givenApi({ conversations: [conversation()] });
    routes['PATCH /conversations/conv-1'] = ok({});
    await inboxRows();
    await drop();
    // Signing out clears the token, so it is put back for the second load; for the other case this
    // changes nothing.
    kv.set(ACCESS_TOKEN_KEY, 'access-1');
    await inboxRows();
    expect(count('GET', '/conversations')).toBe(2);
  });

  // The clock stands still between the two loads, so a remembered failure would reject the second
  // one as well.
  it('keeps no failed request, so the next load asks again', async () => {
    givenApi({});
    routes['GET /conversations'] = fails();
    await expect(inboxRows()).rejects.toMatchObject({ status: 500 });
    routes['GET /conversations'] = ok({ items: [] });
    await expect(inboxRows()).resolves.toEqual([]);
    expect(count('GET', '/conversations')).toBe(2);
  });

  // The first list request hangs, the cache is cleared and a second request fills it; then the
  // first one fails. The last `ensureConversation` must still find the second answer. A count of 3
  // would mean that the old failure had removed an entry that was not its own.
  it('does not let a late failure drop the request that replaced it', async () => {
    givenApi({});
    let failFirst!: () => void;
    routes['GET /conversations'] = () =>
      new Promise<Answer>((resolve) => {
        failFirst = () => resolve({ status: 500, body: {} });
      });
    // The catch is attached at once and turns the rejection into a value, so the failure is
    // handled whenever it comes and `await first` does not throw.
    const first = ensureConversation('char-1').catch((error: unknown) => error);
    // Gives the first request a turn to reach its route before that route is swapped below;
    // otherwise `failFirst` would never be set.
    await Promise.resolve();
    invalidateConversationsCache();
    routes['GET /conversations'] = ok({ items: [conversation()] });
    await ensureConversation('char-1');
    failFirst();
    await first;
    await ensureConversation('char-1');
    expect(count('GET', '/conversations')).toBe(2);
  });
});

describe('ensureConversation', () => {
  it('returns a listed conversation that has messages without creating one', async () => {
    givenApi({ conversations: [conversation()] });
    await expect(ensureConversation('char-1')).resolves.toBe('conv-1');
    expect(count('POST', '/conversations')).toBe(0);
  });

  // A listed conversation with no last message counts as absent, so the id comes from the POST
  // ('conv-new') and not from the list ('conv-1').
  it('asks the server for a conversation without messages and drops the cache', async () => {
    givenApi({ conversations: [conversation({ last_message_id: null })] });
    routes['POST /conversations'] = ok({ id: 'conv-new' });
    await expect(ensureConversation('char-1')).resolves.toBe('conv-new');
    expect(calls.find((call) => call.method === 'POST')?.body).toEqual({ character_id: 'char-1' });
    // This call is here for its list read: the first `ensureConversation` made one GET, and a
    // dropped cache forces the second. Its own result does not matter, hence the catch.
    await ensureConversation('char-2').catch(() => undefined);
    expect(count('GET', '/conversations')).toBe(2);
  });
});

describe('askMessagesEarly', () => {
  const page = 'GET /conversations/conv-1/messages?limit=50';
  // `askMessagesEarly` returns nothing to await. A zero timeout runs after the promise steps
  // already queued, by which time the list has been answered and the page asked for.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The page count stays at 1 after `loadMessages`, as that read takes the early answer, and the
  // list count stays at 1 because `ensureConversation` reads the cache. The next read raises the
  // page count to 2: an early answer serves one read.
  it("asks for the page as soon as the list names the conversation; the set-up's read takes it, once", async () => {
    givenApi({ conversations: [conversation()] });
    routes[page] = ok({ items: [serverMessage('m-9', { created_at: '2026-03-01T10:00:00Z' })] });
    askMessagesEarly('char-1');
    await settle();
    expect(count('GET', '/conversations/conv-1/messages?limit=50')).toBe(1);
    const id = await ensureConversation('char-1');
    await expect(loadMessages(id)).resolves.toMatchObject([{ id: 'm-9' }]);
    expect(count('GET', '/conversations')).toBe(1);
    expect(count('GET', '/conversations/conv-1/messages?limit=50')).toBe(1);
    // A later read is the server's own again.
    await loadMessages(id);
    expect(count('GET', '/conversations/conv-1/messages?limit=50')).toBe(2);
  });

  // In each case there is no usable conversation id to build a page path from. The failing list
  // also shows that the early ask keeps the error to itself.
  it.each([
    ['the companion has no conversation yet', () => givenApi({ conversations: [conversation({ character_id: 'someone-else' })] })],
    ['its conversation holds no message, so the chat opens one', () => givenApi({ conversations: [conversation({ last_message_id: null })] })],
    ['the list fails', () => (routes = { 'GET /conversations': fails() })],
  ])('asks for no page when %s', async (_case, given) => {
    given();
    askMessagesEarly('char-1');
    await settle();
    expect(calls.filter((call) => call.path.includes('/messages'))).toEqual([]);
  });

  // The page has no route here and is answered with 404. That does not disturb the test, because
  // the request is logged first and an early ask is not awaited.
  it('asks for the page around a letter when the chat opens at its answer', async () => {
    givenApi({ conversations: [conversation()] });
    askMessagesEarly('char-1', { anchorLetterId: 'letter 1' });
    await settle();
    expect(count('GET', '/conversations/conv-1/messages?limit=50&anchor_letter_id=letter%201')).toBe(1);
  });
});

describe('messages, read marks and reports', () => {
  // The items share one creation time, so their order in the result has to come from
  // `conversation_seq`.
  const item = (id: string, overrides: Partial<ConversationMessage>) => serverMessage(id, { created_at: '2026-03-01T10:00:00Z', ...overrides });

  // Sequence 4 falls out as blocked and 5 as empty. Numbers 2 and 6 are empty too, but stay
  // because they are interrupted and generating, which leaves 1, 2, 3 and 6 in that order.
  it('asks for the latest 50 around a letter, drops blocked and empty messages and sorts the rest', async () => {
    routes['GET /conversations/c%2F1/messages?limit=50&anchor_letter_id=letter%201'] = ok({
      items: [
        item('late', { conversation_seq: 3 }),
        item('blocked', { status: 'blocked', conversation_seq: 4 }),
        item('empty', { content: '', conversation_seq: 5 }),
        item('cut', { content: '', status: 'interrupted', conversation_seq: 2 }),
        item('writing', { content: '', status: 'generating', conversation_seq: 6 }),
        item('first', { conversation_seq: 1 }),
      ],
    });
    const messages = await loadMessages('c/1', { anchorLetterId: 'letter 1' });
    expect(messages.map((message) => message.id)).toEqual(['first', 'cut', 'late', 'writing']);
  });

  // An unencoded '?' would start a query and cut the id short. Comparing the whole log also shows
  // that nothing else was sent.
  it('marks a conversation read with an encoded id', async () => {
    routes['PATCH /conversations/a%3Fb'] = ok(undefined);
    await markConversationRead('a?b');
    expect(calls).toEqual([{ method: 'PATCH', path: '/conversations/a%3Fb', body: { mark_read: true } }]);
  });

  // An unencoded '#' would start a fragment, and the rest of the path would not reach the server.
  it('reports one message and returns the answer', async () => {
    routes['POST /conversations/c1/messages/m%231/report'] = ok({ reported: true });
    await expect(reportMessage('c1', 'm#1', 'repetitive')).resolves.toEqual({ reported: true });
    expect(calls[0].body).toEqual({ reason: 'repetitive' });
  });
});

describe('the chats inbox rows', () => {
  it('builds a companion row from the conversation', async () => {
    givenApi({ conversations: [conversation({ character_id: 'char/1' })] });
    expect(await inboxRows()).toEqual([
      {
        kind: 'character',
        conversationId: 'conv-1',
        navigationTarget: '/chat/char%2F1',
        name: 'Mira',
        avatar: 'M',
        avatarUrl: 'https://img.example/mira.png',
        color: '#112233',
        lastMessage: 'See you soon',
        time: t('time.minuteAgo', { count: 5 }),
        unread: 2,
      },
    ]);
    // The conversation itself gives a valid colour, a name and a picture, so the companion list is
    // not needed.
    expect(count('GET', '/characters')).toBe(0);
  });

  // A colour in the wrong form is treated like a missing one. The record's avatar is an emoji, so
  // it is drawn as text and `avatarUrl` stays null.
  it.each([
    ['a missing colour', null, '#AABBCC'],
    ['a colour that is not #RRGGBB', 'red', '#AABBCC'],
  ])('takes the companion record for %s', async (_name, color, expected) => {
    givenApi({
      conversations: [conversation({ character_color: color, character_name: null, character_avatar_url: null })],
      characters: ok({
        items: [
          { id: 'other', name: 'Other', personality_tags: [] },
          { id: 'char-1', name: 'Mira', avatar_url: '🌙', personality_tags: [], public_profile: { theme_color: '#AABBCC' } },
        ],
      }),
    });
    const [row] = await inboxRows();
    expect(row).toMatchObject({ name: 'Mira', avatar: '🌙', avatarUrl: null, color: expected });
  });

  // The blank colour counts as missing and the companion list is empty, so nothing can fill the
  // gaps. The stored preview is ignored as well, since there is no last message id.
  it('falls back to the default colour and texts when nothing is known', async () => {
    givenApi({
      conversations: [conversation({ character_color: '  ', character_name: null, character_avatar_url: null, last_message_id: null })],
    });
    const [row] = await inboxRows();
    expect(row).toMatchObject({
      name: t('chat.companionFallback'),
      avatar: '✨',
      color: '#7D70FF',
      lastMessage: t('messages.startConversationPreview', { name: t('chat.companionFallback') }),
    });
  });

  // The second case has a first letter made of two UTF-16 units; taking one unit would draw half a
  // character. The third shows that plain text in the avatar field gives way to the name's
  // initial.
  it.each([
    ['an emoji avatar', { character_avatar_url: '🦊' }, '🦊'],
    ['an initial outside the basic plane', { character_avatar_url: '//cdn/x.png', character_name: '𝒜rin' }, '𝒜'],
    ['a long text that is no emoji', { character_avatar_url: 'avatar.png', character_name: 'Ren' }, 'R'],
  ])('draws %s', async (_name, overrides, avatar) => {
    givenApi({ conversations: [conversation(overrides)] });
    expect((await inboxRows())[0].avatar).toBe(avatar);
  });

  // Actions in brackets are removed from an assistant's preview and the spaces closed up, giving
  // 'Hi you'. When nothing would be left, the raw text is shown instead of an empty line.
  it.each([
    ['a preview without a last message id', { last_message_id: null }, t('messages.startConversationPreview', { name: 'Mira' })],
    ['an assistant preview of spoken text and actions', { last_message_role: 'assistant' as const, last_message_preview: ' Hi (waves) you ' }, 'Hi you'],
    ['an assistant preview made only of actions', { last_message_role: 'assistant' as const, last_message_preview: '(waves)' }, '(waves)'],
  ])('shows %s', async (_name, overrides, expected) => {
    givenApi({ conversations: [conversation(overrides)] });
    expect((await inboxRows())[0].lastMessage).toBe(expected);
  });

  // The null colour makes the companion list necessary, and its failure rejects the whole inbox. A
  // failed pet state, by contrast, is tolerated.
  it('fails when the companion list that is needed fails', async () => {
    givenApi({ conversations: [conversation({ character_color: null })], characters: fails() });
    await expect(inboxRows()).rejects.toMatchObject({ status: 500 });
  });
});

describe('the pet in the inbox', () => {
  const petLink = `/chat/${encodeURIComponent(PET_CHARACTER)}?petId=pet%201`;

  // Two conversations give two rows, so the pet is not listed twice, and its row keeps its place
  // in the list. The name is the one the user gave, 'Mochi', not the companion's 'Shiba'.
  it("turns the pet companion's conversation into the pet row", async () => {
    givenApi({
      conversations: [conversation(), conversation({ id: 'conv-pet', character_id: PET_CHARACTER, character_name: 'Shiba' })],
      pet: ok(petState('active')),
    });
    const rows = await inboxRows();
    expect(rows).toHaveLength(2);
    expect(rows[1]).toMatchObject({
      kind: 'pet',
      conversationId: 'conv-pet',
      navigationTarget: petLink,
      name: 'Mochi',
      avatarUrl: 'https://img.example/shiba.png',
    });
  });

  // With no conversation to name, the row's id is 'pet:' followed by the pet's id. The previews
  // from the home use the same id as their key.
  it('puts a pet row first when the pet has no conversation', async () => {
    givenApi({ conversations: [conversation()], pet: ok(petState('active')) });
    const rows = await inboxRows();
    expect(rows.map((row) => row.kind)).toEqual(['pet', 'character']);
    expect(rows[0]).toEqual({
      kind: 'pet',
      conversationId: 'pet:pet 1',
      navigationTarget: petLink,
      name: 'Mochi',
      avatar: 'M',
      avatarUrl: 'https://img.example/shiba.png',
      color: '#7D70FF',
      lastMessage: t('messages.petHomePreview', { name: 'Mochi' }),
      time: t('time.hourAgo', { count: 3 }),
      unread: 0,
    });
  });

  // Written in the server's snake_case form, since it passes through the pets client. The option
  // 'river' selects the route text in the expected preview.
  const walkEcho = { behavior_plan: { deferred_echo: { source_outcome_id: 'o1', interaction_kind: 'walk', option: 'river' } } };

  // The home's answer is held until `answerHome` runs, after the rows have been checked. If the
  // inbox waited for the home, the first await would never finish.
  it('draws the rows without waiting for the home, whose attention then joins the pet row', async () => {
    let answerHome!: () => void;
    givenApi({
      conversations: [conversation()],
      pet: ok(petState('active')),
      home: () => new Promise<Answer>((resolve) => (answerHome = () => resolve({ status: 200, body: homeWire(walkEcho) }))),
    });
    const { rows, petHomePreviews } = await fetchChatInbox();
    expect(rows.map((row) => [row.conversationId, row.lastMessage])).toEqual([
      ['pet:pet 1', t('messages.petHomePreview', { name: 'Mochi' })],
      ['conv-1', 'See you soon'],
    ]);
    // The home has already been asked for at this point, although its answer is still open.
    expect(count('GET', '/pets/pet%201/home')).toBe(1);
    answerHome();
    expect(await petHomePreviews).toEqual(
      new Map([['pet:pet 1', t('aiPet.deferredEchoWalk', { name: 'Mochi', route: t('aiPet.walkRouteRiver') })]]),
    );
  });

  // A failed home gives an empty map, not a rejection, so the caller can await the previews
  // without handling an error.
  it.each([
    ['the home fails', fails()],
    ['the home has nothing to tell', ok(homeWire())],
  ])('keeps the pet row as drawn when %s', async (_name, home) => {
    givenApi({ pet: ok(petState('active')), home });
    const { rows, petHomePreviews } = await fetchChatInbox();
    expect(rows[0].lastMessage).toBe(t('messages.petHomePreview', { name: 'Mochi' }));
    expect((await petHomePreviews).size).toBe(0);
  });

  // The echo would give the pet something to tell, yet a row built from a real conversation keeps
  // its last message, and the map has no entry for it.
  it("leaves the last message of the pet's conversation to it when the home has news", async () => {
    givenApi({
      conversations: [conversation({ id: 'conv-pet', character_id: PET_CHARACTER, character_name: 'Shiba' })],
      pet: ok(petState('active')),
      home: ok(homeWire(walkEcho)),
    });
    const { rows, petHomePreviews } = await fetchChatInbox();
    expect(rows[0].lastMessage).toBe('See you soon');
    expect((await petHomePreviews).size).toBe(0);
  });

  // A draft pet earns no row, and a failed pet state is treated like having no pet, so neither
  // stops the inbox from loading.
  it.each([
    ['a draft pet', ok(petState('draft'))],
    ['a failed pet state', fails()],
  ])('is empty with no conversations and %s', async (_name, pet) => {
    givenApi({ pet });
    await expect(inboxRows()).resolves.toEqual([]);
  });

});

describe('petInboxAttention', () => {
  const keepsake = (id: string, unlockedAt: string, metadata: Record<string, unknown>, seenAt: string | null = null): PetArtifact => ({
    id,
    unlockedAt,
    seenAt,
    displayMetadata: metadata,
  });

  // Builds the client's camelCase shape directly, because `petInboxAttention` is called here
  // without a request. The cast on the status lets the cases pass plain strings such as
  // 'completed'.
  function home(parts: { echo?: boolean; event?: string; artifacts?: PetArtifact[] }): PetHome {
    return {
      pet: { id: 'p', definitionCharacterId: 'c', lifecycle: 'active', stateVersion: 1 },
      definition: { characterId: 'c' },
      bond: {},
      capabilities: [],
      activeEvent: parts.event
        ? { id: 'e', status: parts.event as 'available', titleKey: 'aiPet.deferredEchoTalk', choices: [], stateVersion: 1 }
        : null,
      artifacts: parts.artifacts ?? [],
      behaviorPlan: {
        learnedHabits: [],
        deferredEcho: parts.echo ? { sourceOutcomeId: 'o', interactionKind: 'play', option: 'laser' } : null,
      },
    };
  }

  const echo = { kind: 'echo', preview: t('aiPet.deferredEchoPlay', { name: 'Mo', toy: t('aiPet.actionPlay') }) };
  const event = { kind: 'event', preview: t('aiPet.deferredEchoTalk', { name: 'Mo' }) };
  // The two latest entries must lose: 'plain' has nothing but a visual kind, and 'seen' has a seen
  // time. Of the other two, 'new' is later than 'old', and its title also checks trimming.
  const unseen = [
    keepsake('old', '2026-01-01T00:00:00Z', { title: 'Old one' }),
    keepsake('new', '2026-02-01T00:00:00Z', { title: '  Newest  ' }),
    keepsake('seen', '2026-02-20T00:00:00Z', { title: 'Seen' }, '2026-02-21T00:00:00Z'),
    keepsake('plain', '2026-02-25T00:00:00Z', { visual_kind: 'star' }),
  ];

  // The cases walk down the ranking: an echo beats an open event, which beats a keepsake. A
  // completed event no longer counts as open, so the keepsake behind it comes through.
  it.each([
    ['an echo over an open event', { echo: true, event: 'available', artifacts: unseen }, echo],
    ['an open event over a keepsake', { event: 'awaiting_confirmation', artifacts: unseen }, event],
    ['the newest unseen personalised keepsake', { event: 'completed', artifacts: unseen }, { kind: 'keepsake', preview: 'Newest' }],
    ['nothing without anything new', { artifacts: [unseen[2], unseen[3]] }, null],
  ])('picks %s', (_name, parts, expected) => {
    expect(petInboxAttention(home(parts), 'Mo')).toEqual(expected);
  });

  // The title key carries spaces, so it must be trimmed before it is looked up. The second
  // keepsake has neither title nor key, yet still counts as personalised and gets the general
  // text.
  it('names a keepsake without a title by its title key, else by the generic text', () => {
    const byKey = home({ artifacts: [keepsake('k', '2026-01-01T00:00:00Z', { title_key: ' aiPet.deferredEchoFeed ', copy: 'x' })] });
    const generic = home({ artifacts: [keepsake('k', '2026-01-01T00:00:00Z', { personalization_kind: 'choice' })] });
    expect(petInboxAttention(byKey, 'Mo')?.preview).toBe(t('aiPet.deferredEchoFeed', { name: 'Mo' }));
    expect(petInboxAttention(generic, 'Mo')?.preview).toBe(t('messages.petAttentionKeepsakePreview', { name: 'Mo' }));
  });
});

describe('time texts', () => {
  // A negative argument gives a time in the future.
  const ago = (ms: number) => new Date(NOW - ms).toISOString();
  const MIN = 60000;
  const HOUR = 60 * MIN;

  // The cases sit on the edges between units. One millisecond under 48 h is 2879 full minutes,
  // then 47 hours, then 1 day, hence "yesterday"; at 48 h the count becomes 2. A time five minutes
  // ahead gives -5 minutes, which is below 1 and reads as now.
  it.each([
    ['no time', undefined, ''],
    ['an unreadable time', 'yesterday', ''],
    ['the future', ago(-5 * MIN), t('time.now')],
    ['59 s', ago(59000), t('time.now')],
    ['60 s', ago(MIN), t('time.minuteAgo', { count: 1 })],
    ['23 h 59 min', ago(24 * HOUR - MIN), t('time.hourAgo', { count: 23 })],
    ['24 h', ago(24 * HOUR), t('time.yesterday')],
    ['just under 48 h', ago(48 * HOUR - 1), t('time.yesterday')],
    ['48 h', ago(48 * HOUR), t('time.dayAgoOther', { count: 2 })],
    ['6 days', ago(6 * 24 * HOUR), t('time.dayAgoOther', { count: 6 })],
    ['7 days', ago(168 * HOUR), new Intl.DateTimeFormat(getIntlLocale()).format(new Date(NOW - 168 * HOUR))],
  ])('formatRelativeTime of %s', (_name, time, expected) => {
    expect(formatRelativeTime(time)).toBe(expected);
  });

  // The dates are built from local parts, turned into UTC text and read back in local time, so the
  // expected hours hold in whatever time zone the tests run. The 7 and the 5 check the padding.
  it('formatMessageTime gives two-digit local hours and minutes', () => {
    expect(formatMessageTime(new Date(2026, 0, 2, 7, 5).toISOString())).toBe('07:05');
    expect(formatMessageTime(new Date(2026, 0, 2, 23, 59).toISOString())).toBe('23:59');
    expect(formatMessageTime('not a time')).toBe('');
  });
});
