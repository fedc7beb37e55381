/*
 * Drives the letter calls through a faked fetch. Tests put answers into the shared routes table,
 * call an exported function, and then check the mapped record, the list of requested routes, or
 * both. The clock is fake and both module caches are emptied before each test, so request counts
 * start from nothing and cache ages move only when a test advances them. Helpers build a complete
 * letter and page, leaving each test to state just the members it is about.
 */
import { getActiveLocale, translate, type MessageKey } from '@/core/i18n';
import { fetchCalls, requestedRoutes, serveRoutes, type RouteAnswer, type RouteHandler } from '@/core/testing/fake-fetch';
import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { clearAuthTokens } from '@/core/transport';

import { invalidateCharactersCache } from '@/api/characters';
import {
  fetchLettersPage,
  invalidateLettersCache,
  openLetter,
  replyToLetter,
  type ServerLetter,
} from '.';

/**
 * Replaced before each test and handed to serveRoutes once. Tests add or swap entries on that same
 * object afterwards, so a route can change its answer between two calls.
 */
let routes: Record<string, RouteHandler> = {};

function t(key: MessageKey): string {
  return translate(getActiveLocale(), key);
}

/**
 * Character overrides are merged into the sample, while a character given in extra would replace
 * it whole. The sample has a drawable colour, so a page built from it needs no companions list
 * unless a test spoils the colour.
 */
function letter(id: string, extra: Partial<ServerLetter> = {}, character: Partial<ServerLetter['character']> = {}): ServerLetter {
  return {
    id,
    character: { id: 'c1', name: 'Mia', color: '#112233', avatar_url: null, profile_image_url: null, ...character },
    template: 'letter',
    title: 'Rain in May',
    preview: 'It rained all day and I thought of you.',
    created_at: '2026-03-10T11:00:00Z',
    status: 'unread',
    letter_type: 'daily',
    ...extra,
  };
}

/**
 * The total follows the number of items, while the unread and unreplied counts are fixed at 1 and
 * 2 so that swapping them in the mapping would show. Members in extra win over all of these.
 */
function page(items: ServerLetter[], extra: Record<string, unknown> = {}): RouteAnswer {
  return {
    status: 200,
    body: { items, next_cursor: null, total_count: items.length, unread_count: 1, unreplied_count: 2, ...extra },
  };
}

/**
 * Zed stands first and has no theme colour, so a lookup by position instead of by id would give
 * Mia's letters the wrong colour and avatar.
 */
const CATALOGUE: RouteAnswer = {
  status: 200,
  body: {
    items: [
      { id: 'c0', name: 'Zed', avatar_url: null, personality_tags: [] },
      {
        id: 'c1',
        name: 'Mia',
        avatar_url: '🌸',
        profile_image_url: 'https://img.example/mia.jpg',
        personality_tags: [],
        public_profile: { theme_color: '#ABCDEF' },
      },
    ],
  },
};

beforeEach(() => {
  // One hour after the sample letter's created_at, which fixes its relative time at one hour.
  jest.useFakeTimers().setSystemTime(Date.parse('2026-03-10T12:00:00Z'));
  // Both caches live in their modules and outlast a test; a page or companions list left over
  // would hide requests that the next test counts.
  invalidateLettersCache();
  invalidateCharactersCache();
  routes = {};
  serveRoutes(routes);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('fetchLettersPage and its first-page cache', () => {
  // The second call starts while the first is still under way and joins it, so its limit of 5
  // never reaches the server. The toBe checks require the very same object, not an equal copy.
  it('shares one request between first-page calls within 30000 ms, whatever the limit', async () => {
    routes['GET /letters?limit=30'] = page([letter('l1')]);
    const [first, second] = await Promise.all([fetchLettersPage(), fetchLettersPage({ limit: 5 })]);
    // The last millisecond at which the entry still counts.
    jest.advanceTimersByTime(29999);
    const third = await fetchLettersPage();
    expect(requestedRoutes()).toEqual(['GET /letters?limit=30']);
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(first).toMatchObject({ nextCursor: null, totalCount: 1, unreadCount: 1, unrepliedCount: 2 });
  });

  it('asks again once 30000 ms have passed since the request started', async () => {
    routes['GET /letters?limit=30'] = page([]);
    await fetchLettersPage();
    // The boundary itself is already too old: an age of exactly 30000 ms makes a second request.
    jest.advanceTimersByTime(30000);
    await fetchLettersPage();
    expect(requestedRoutes()).toEqual(['GET /letters?limit=30', 'GET /letters?limit=30']);
  });

  it('always asks for a page with a cursor, encoding it, and leaves the cached first page alone', async () => {
    routes['GET /letters?limit=30'] = page([]);
    // The cursor "a+b c" must arrive as a%2Bb%20c, because a bare plus sign in a query is often
    // read as a space. The key also fixes the parameter order, limit before cursor.
    routes['GET /letters?limit=10&cursor=a%2Bb%20c'] = page([letter('l9')], { next_cursor: 'next' });
    await fetchLettersPage();
    const later = await fetchLettersPage({ cursor: 'a+b c', limit: 10 });
    await fetchLettersPage({ cursor: 'a+b c', limit: 10 });
    // Adds no request: the two cursor pages neither replaced nor cleared the first page.
    await fetchLettersPage();
    expect(later.nextCursor).toBe('next');
    expect(requestedRoutes()).toEqual([
      'GET /letters?limit=30',
      'GET /letters?limit=10&cursor=a%2Bb%20c',
      'GET /letters?limit=10&cursor=a%2Bb%20c',
    ]);
  });

  // A rejected promise left in the cache would repeat the 500 for the rest of the 30 seconds; two
  // requests show that it was dropped.
  it('drops a failed first page so the next call tries again', async () => {
    routes['GET /letters?limit=30'] = { status: 500, body: { error: { code: 'internal_error' } } };
    await expect(fetchLettersPage()).rejects.toMatchObject({ status: 500 });
    routes['GET /letters?limit=30'] = page([]);
    await expect(fetchLettersPage()).resolves.toMatchObject({ items: [] });
    expect(requestedRoutes()).toHaveLength(2);
  });

  it('keeps a newer entry when an older, replaced request fails late', async () => {
    const slow = deferred<RouteAnswer>();
    routes['GET /letters?limit=30'] = () => slow.promise;
    const old = fetchLettersPage();
    // Clears the cache while the first request is still pending, so the next call starts its own
    // request instead of joining the slow one.
    invalidateLettersCache();
    routes['GET /letters?limit=30'] = page([letter('fresh')]);
    const fresh = await fetchLettersPage();
    // The old request fails only after the fresh page is stored. Its clean-up must remove its own
    // entry and not the newer one under the same key.
    slow.resolve({ status: 500, body: { error: {} } });
    await expect(old).rejects.toMatchObject({ status: 500 });
    await expect(fetchLettersPage()).resolves.toBe(fresh);
    expect(requestedRoutes()).toHaveLength(2);
  });

  it('forgets the first page on sign-out', async () => {
    routes['GET /letters?limit=30'] = page([]);
    await fetchLettersPage();
    // No explicit invalidation here: signing out has to empty the cache by itself, or the next
    // user would see the previous user's letters.
    clearAuthTokens();
    await fetchLettersPage();
    expect(requestedRoutes()).toHaveLength(2);
  });
});

describe('colour backfill', () => {
  it('reads no companions list when every letter carries a colour', async () => {
    routes['GET /letters?limit=30'] = page([letter('l1'), letter('l2', {}, { color: '#445566' })]);
    const result = await fetchLettersPage();
    expect(requestedRoutes()).toEqual(['GET /letters?limit=30']);
    expect(result.items.map((item) => item.color)).toEqual(['#112233', '#445566']);
  });

  it('fills a missing colour and avatar from the companions list, and falls back for an unknown companion', async () => {
    // The first letter has a blank colour and a companion in the list; the second names a
    // companion the list lacks.
    routes['GET /letters?limit=30'] = page([
      letter('l1', {}, { color: '  ' }),
      letter('l2', {}, { id: 'stranger', name: 'Ode', color: null }),
    ]);
    routes['GET /characters'] = CATALOGUE;
    const { items } = await fetchLettersPage();
    expect(requestedRoutes()).toEqual(['GET /letters?limit=30', 'GET /characters']);
    expect(items[0]).toMatchObject({
      color: '#ABCDEF',
      companionAvatar: '🌸',
      companionAvatarUrl: 'https://img.example/mia.jpg',
    });
    // With no companion record, the default colour applies and the avatar is the first character
    // of "Ode".
    expect(items[1]).toMatchObject({ color: '#7D70FF', companionAvatar: 'O', companionAvatarUrl: null });
  });

  // Near misses matter as much as other notations: five or seven digits, or a valid colour with a
  // space in front, must count as missing too.
  it.each(['blue', 'rgb(1,2,3)', 'javascript:alert(1)', '#12345', '#1234567', ' #112233'])(
    'takes the colour %j as missing: the companion colour stands in',
    async (color) => {
      routes['GET /letters?limit=30'] = page([letter('l1', {}, { color })]);
      routes['GET /characters'] = CATALOGUE;
      const { items } = await fetchLettersPage();
      expect(requestedRoutes()).toEqual(['GET /letters?limit=30', 'GET /characters']);
      expect(items[0].color).toBe('#ABCDEF');
    },
  );

  // Unlike an opened letter, a page does not survive a failed companions lookup. The second call
  // succeeds only because the failure was not kept in the cache.
  it('fails the page when the companions list fails, and drops the cached entry', async () => {
    routes['GET /letters?limit=30'] = page([letter('l1', {}, { color: null })]);
    routes['GET /characters'] = { status: 503, body: { error: {} } };
    await expect(fetchLettersPage()).rejects.toMatchObject({ status: 503 });
    routes['GET /characters'] = CATALOGUE;
    await expect(fetchLettersPage()).resolves.toMatchObject({ items: [{ color: '#ABCDEF' }] });
  });
});

describe('letter records', () => {
  // Sends the record through a page, so it is mapped without the detail that an opened letter has.
  async function firstOf(server: ServerLetter) {
    routes['GET /letters?limit=30'] = page([server]);
    return (await fetchLettersPage()).items[0];
  }

  it('maps a letter of a page', async () => {
    // A remote avatar_url becomes the picture address and not the emoji, which leaves "M" from the
    // name as the text avatar.
    expect(await firstOf(letter('l1', { status: 'replied' }, { avatar_url: 'https://img.example/a.png' }))).toEqual({
      id: 'l1',
      companionId: 'c1',
      companionName: 'Mia',
      companionAvatar: 'M',
      companionAvatarUrl: 'https://img.example/a.png',
      color: '#112233',
      type: 'letter',
      title: 'Rain in May',
      preview: 'It rained all day and I thought of you.',
      time: translate(getActiveLocale(), 'time.hourAgo', { count: 1 }),
      read: true,
      status: 'replied',
      letterType: 'daily',
      lines: ['It rained all day and I thought of you.'],
    });
  });

  it.each([
    ['a title from JSON in the preview', { title: null, preview: '{"title":"Spring walk","preview":"We walked."}' }, 'Spring walk'],
    ['the fallback title when there is neither', { title: null, preview: null }, 'letterDetail.title.letter'],
  ])('takes %s', async (_label, extra, title) => {
    const mapped = await firstOf(letter('l1', extra));
    // Expected values that start with "letterDetail." are message keys and are translated here, so
    // the case holds in whichever locale is active.
    expect(mapped.title).toBe(title.startsWith('letterDetail.') ? t(title as MessageKey) : title);
  });

  // One source text, two cleaning modes: content keeps every line break, while preview joins the
  // lines with single spaces and the blank line disappears.
  it('gives a letter its lines with the blank ones, and a one-line preview', async () => {
    const mapped = await firstOf(letter('l1', { preview: 'Dear you,\n\nThe kettle is on.\nCome by?' }));
    expect(mapped.lines).toEqual(['Dear you,', '', 'The kettle is on.', 'Come by?']);
    expect(mapped.preview).toBe('Dear you, The kettle is on. Come by?');
  });

  it('names a companion without a name by the catalogue fallback', async () => {
    // The sample's colour is valid, so no companions list is read and no known name can step in
    // before the fallback.
    const mapped = await firstOf(letter('l1', {}, { name: '' }));
    expect(mapped.companionName).toBe(t('chat.companionFallback'));
  });

  it('gives an event letter of a page the sparkle, a body and no lines', async () => {
    // The template makes it an event; letter_type is passed on but decides nothing. The sparkle
    // stands in for the payload, which a page does not use.
    const mapped = await firstOf(letter('e1', { template: 'event', letter_type: 'anniversary' }));
    expect(mapped).toMatchObject({ type: 'event', eventEmoji: '✨', body: 'It rained all day and I thought of you.' });
    expect(mapped).not.toHaveProperty('lines');
    expect(mapped).not.toHaveProperty('eventTag');
  });
});

describe('openLetter', () => {
  // The slash in the id is deliberate: unencoded, it would split the path into another segment.
  const opened = letter('e/1', {
    template: 'event',
    status: 'read',
    preview: 'Short',
    content: 'The whole\nletter text',
    event_payload: { emoji: '🎂', tag: 'Birthday' },
  });

  it('marks the letter read with the id as one path segment and maps the full text', async () => {
    // No companions route is served, so that lookup fails; the letter has its own colour and opens
    // regardless.
    routes['PATCH /letters/e%2F1/read'] = { status: 200, body: opened };
    const result = await openLetter('e/1');
    expect(fetchCalls()[0][1].body).toBeUndefined();
    expect(result).toMatchObject({
      id: 'e/1',
      type: 'event',
      read: true,
      body: 'The whole\nletter text',
      eventEmoji: '🎂',
      eventTag: 'Birthday',
      preview: 'Short',
    });
  });

  it('drops the cached first page', async () => {
    routes['GET /letters?limit=30'] = page([]);
    routes['PATCH /letters/e%2F1/read'] = { status: 200, body: opened };
    await fetchLettersPage();
    await openLetter('e/1');
    await fetchLettersPage();
    // Opening also asks for the companions list, which is filtered out because only the letter
    // calls matter here.
    expect(requestedRoutes().filter((call) => call !== 'GET /characters')).toEqual([
      'GET /letters?limit=30',
      'PATCH /letters/e%2F1/read',
      'GET /letters?limit=30',
    ]);
  });

  it('asks for the companions list beside the read, and takes the colour of a letter that lacks one from it', async () => {
    const read = deferred<RouteAnswer>();
    routes['PATCH /letters/e%2F1/read'] = () => read.promise;
    routes['GET /characters'] = CATALOGUE;
    const opening = openLetter('e/1');
    // Lets both requests go out while the read is still held back. If the lookup waited for the
    // read, only the PATCH would be listed.
    await flushMicrotasks();
    expect(requestedRoutes()).toEqual(['GET /characters', 'PATCH /letters/e%2F1/read']);
    read.resolve({ status: 200, body: { ...opened, character: { id: 'c1', name: 'Mia', color: null } } });
    await expect(opening).resolves.toMatchObject({ id: 'e/1', color: '#ABCDEF' });
  });

  it('still gives the letter, with the default colour, when only the colour backfill fails', async () => {
    routes['GET /letters?limit=30'] = page([]);
    routes['PATCH /letters/e%2F1/read'] = { status: 200, body: { ...opened, character: { id: 'c1', name: 'Mia', color: null } } };
    routes['GET /characters'] = { status: 500, body: { error: {} } };
    await fetchLettersPage();
    await expect(openLetter('e/1')).resolves.toMatchObject({ id: 'e/1', color: '#7D70FF' });
    await fetchLettersPage();
    // The second request shows that the cache was cleared although the colour lookup failed.
    expect(requestedRoutes().filter((call) => call === 'GET /letters?limit=30')).toHaveLength(2);
  });

  it('passes a refused read on unchanged', async () => {
    // With no route set for this id the fake answers 404, and the caller must get that error
    // itself.
    await expect(openLetter('missing')).rejects.toMatchObject({ name: 'ApiError', status: 404 });
  });
});

describe('replyToLetter', () => {
  // The preview {"x":1} is JSON without usable text and cleans to nothing, which forces the
  // fallback to the title. The additional letter_id checks that unknown members survive.
  it.each([
    [
      'keeps a cleaned title and preview and the other members',
      { title: ' Rain ', preview: 'It rained.', letter_id: 'l1' },
      { title: 'Rain', preview: 'It rained.', letter_id: 'l1' },
    ],
    ['takes the preview from the title when it cleans to nothing', { title: 'Rain', preview: '{"x":1}' }, { title: 'Rain', preview: 'Rain' }],
    ['gives null for a preview when neither text is usable', { title: null, preview: '{"x":1}' }, { title: '', preview: null }],
    ['takes the title from the preview when it has none', { title: null, preview: 'It rained.' }, { title: 'It rained.', preview: 'It rained.' }],
  ])('%s', async (_label, quote, expected) => {
    routes['POST /letters/l%201/reply'] = { status: 200, body: { conversation_id: 'conv-1', quote } };
    await expect(replyToLetter('l 1')).resolves.toEqual({ conversationId: 'conv-1', quote: expected });
  });

  it('drops the cached first page after it answers', async () => {
    routes['GET /letters?limit=30'] = page([]);
    routes['POST /letters/l1/reply'] = { status: 200, body: { conversation_id: 'conv-1', quote: { title: 'A' } } };
    await fetchLettersPage();
    await replyToLetter('l1');
    await fetchLettersPage();
    // The page is requested again after the reply, so the cached copy did not outlive it.
    expect(requestedRoutes()).toEqual(['GET /letters?limit=30', 'POST /letters/l1/reply', 'GET /letters?limit=30']);
  });
});
