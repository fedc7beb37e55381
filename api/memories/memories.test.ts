/*
 * Checks the memories module through its exported functions: the text, category, time and
 * duplicate helpers by tables of cases, and the fetching and deleting calls against routes served
 * by a fake fetch. The system clock is held at NOW during each test, because mapping reads
 * Date.now() by itself. Expected labels go through the same translate function and active locale
 * as the code, so the expectations are not tied to one language.
 */
import { getActiveLocale, translate, type MessageKey } from '@/core/i18n';
import { requestedRoutes, serveRoutes } from '@/core/testing/fake-fetch';
import { ApiError } from '@/core/transport';

import {
  cleanMemoryText,
  dedupeKey,
  deleteMemory,
  fetchCompanionPrivateMemories,
  fetchUserMemoriesPage,
  formatMemoryTime,
  isLikelyCompanionScene,
  mapAndDedupeMemories,
  memoryRowFor,
  type ServerMemory,
} from '.';
import { serverMemory } from '@/api/testing/server-records';

const NOW = Date.parse('2026-03-10T12:00:00Z');
const MINUTE = 60000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function t(key: MessageKey, values?: Record<string, number>): string {
  return translate(getActiveLocale(), key, values);
}

/**
 * extra is spread last, so it can override the content too.
 */
function memory(id: string, content: string, extra: Partial<ServerMemory> = {}): ServerMemory {
  return serverMemory(id, { content, ...extra });
}

beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cleanMemoryText', () => {
  // "| with family, when: 2023" does not open with a label, so the first pattern leaves it and the
  // looser one removes it, while "| coffee" holds no label and stays. "superusers" survives
  // because the word user needs a boundary on both sides.
  it.each([
    ['an annotation closed by a full stop keeps the stop', 'Likes green tea | When: last spring.', 'Likes green tea.'],
    ['annotations up to the next bar', 'Went hiking |Involving: Mia, Tom | source: chat log', 'Went hiking'],
    ['a stretch holding "when:" further in', 'Moved to Osaka | with family, when: 2023', 'Moved to Osaka'],
    ['a bar without a label stays', 'Tea | coffee', 'Tea | coffee'],
    ['"user" as a whole word in any case', 'USER said the user likes superusers', 'you said the you likes superusers'],
    ['"assistant"', 'The assistant helped', 'The your companion helped'],
    ['Chinese user and assistant words', '用户喜欢助手', '你喜欢伙伴'],
    ['traditional Chinese, Japanese and Korean user words', '用戶 ユーザー 사용자', '你 あなた 당신'],
    ['white space before marks and runs of it', '  I  like\n tea , a lot . ', 'I like tea, a lot.'],
  ])('%s', (_label, content, expected) => {
    expect(cleanMemoryText(content)).toBe(expected);
  });
});

describe('memoryRowFor', () => {
  // The same type moves with the companion id: user_profile_memory is profile without one and
  // relationship with c1. The toString row shows that names inherited from Object.prototype are
  // not taken for known types.
  it.each([
    ['character_relation_memory', null, 'relationship', 'conversation'],
    ['user_profile_memory', null, 'profile', 'conversation'],
    ['user_profile_memory', 'c1', 'relationship', 'conversation'],
    ['conversation_summary', 'c1', 'recap', 'summary'],
    ['event_memory', null, 'event', 'event'],
    ['world', null, 'profile', 'memory'],
    ['opinion', 'c1', 'relationship', 'conversation'],
    ['experience', 'c1', 'experience', 'conversation'],
    ['something_new', null, 'memory', 'conversation'],
    ['toString', null, 'memory', 'conversation'],
  ])('%s with companion %s is shown under %s from %s', (type, characterId, categoryKey, sourceKey) => {
    expect(memoryRowFor(type, characterId)).toEqual({ categoryKey, sourceKey });
  });
});

describe('formatMemoryTime', () => {
  // Ages are subtracted from NOW, so the negative one lies in the future. Counts are rounded down:
  // 26 hours is 1 day, 10 days 1 week, 40 days 1 month, 400 days 1 year. A single day has its own
  // message key.
  it.each([
    ['in the future', -5 * MINUTE, 'time.now', undefined],
    ['30 minutes ago', 30 * MINUTE, 'time.now', undefined],
    ['5 hours ago', 5 * HOUR, 'time.hourAgo', 5],
    ['26 hours ago', 26 * HOUR, 'time.dayAgoOne', 1],
    ['3 days ago', 3 * DAY, 'time.dayAgoOther', 3],
    ['10 days ago', 10 * DAY, 'time.weekAgo', 1],
    ['40 days ago', 40 * DAY, 'time.monthAgo', 1],
    ['400 days ago', 400 * DAY, 'time.yearAgo', 1],
  ])('%s', (_label, age, key, count) => {
    const createdAt = new Date(NOW - age).toISOString();
    expect(formatMemoryTime(createdAt, NOW)).toBe(t(key as MessageKey, count === undefined ? undefined : { count }));
  });

  it('gives nothing for an unreadable time', () => {
    expect(formatMemoryTime('not a time', NOW)).toBe('');
  });
});

describe('isLikelyCompanionScene', () => {
  // The first row holds 你 and still counts, because it opens with a companion word; the third does
  // not open with one, so its 你 rules it out. In the fourth the scene is found in the raw text
  // alone, and in the fifth 用户 in the raw text rules it out.
  it.each([
    ['begins with a companion word', '伙伴坐在窗台边，你也在', '伙伴坐在窗台边，你也在', true],
    ['a scene with no user word', '她喜欢在花园里散步', '她喜欢在花园里散步', true],
    ['a scene about the user', '你说她在花园微笑', '你说她在花园微笑', false],
    ['the scene only in the server text', 'Likes tea', 'Likes tea | Who: 她站在花园', true],
    ['the server text names the user', '你说她在花园微笑', '用户说她在花园微笑', false],
    ['no scene at all', 'Loves jazz', 'Loves jazz', false],
  ])('%s', (_label, cleaned, raw, expected) => {
    expect(isLikelyCompanionScene(cleaned, raw)).toBe(expected);
  });

  // 她 and 花园 stand on separate lines here, and the dot in the pattern does not match a line break.
  it('needs the scene word on the same line as the companion word in the server text', () => {
    expect(isLikelyCompanionScene('Likes tea', 'Likes tea\n她\n花园')).toBe(false);
  });
});

describe('dedupeKey', () => {
  // The third row passes through "maybeplanstovisitkyoto"; "plan" stands before "plans" in the
  // list of hedging words and matches first, which leaves the s.
  it.each([
    ['case, white space and punctuation', 'Visit  Kyoto!', 'visitkyoto'],
    ['symbols', 'Tea ♥ + coffee', 'teacoffee'],
    ['hedging words, "plans" losing only "plan"', 'Maybe, plans to visit Kyoto', 'stovisitkyoto'],
    ['Chinese hedging words', '目前计划去北京。', '去北京'],
    ['only hedging words', 'Maybe... already!', ''],
  ])('%s', (_label, text, expected) => {
    expect(dedupeKey(text)).toBe(expected);
  });
});

describe('mapAndDedupeMemories', () => {
  // The annotation ends before the full stop and "user" becomes "you", which gives "The you likes
  // tea."; rawContent keeps the server's text. The record is two hours older than the fixed clock,
  // hence the count of 2.
  it('maps a memory into the record the screens show', () => {
    const [entry] = mapAndDedupeMemories([
      memory('m1', 'The user likes tea | When: mornings.', {
        character_id: 'c1',
        created_at: new Date(NOW - 2 * HOUR).toISOString(),
      }),
    ]);
    expect(entry).toEqual({
      id: 'm1',
      characterId: 'c1',
      categoryKey: 'relationship',
      category: t('memory.category.relationship'),
      icon: '🌱',
      sourceKey: 'conversation',
      content: 'The you likes tea.',
      rawContent: 'The user likes tea | When: mornings.',
      displayContent: 'The you likes tea.',
      displayCategory: t('memory.category.relationship'),
      confirmationState: 'confirmed',
      source: t('memory.source.conversation'),
      time: t('time.hourAgo', { count: 2 }),
      createdAt: new Date(NOW - 2 * HOUR).toISOString(),
      deletable: true,
      mergedIds: [],
    });
  });

  it('keeps deletable false when the server says so', () => {
    expect(mapAndDedupeMemories([memory('m1', 'Fixed fact', { deletable: false })])[0].deletable).toBe(false);
  });

  // The first three records leave by different paths: "o" by its type, "s" as a scene with 她 and
  // 窗台 but no user word, and "e" because cleaning empties its text and so its key.
  it('drops observations, companion scenes and empty texts', () => {
    const entries = mapAndDedupeMemories([
      memory('o', 'Might like rain', { memory_type: 'observation' }),
      memory('s', '她坐在窗台边'),
      memory('e', ' | When: never'),
      memory('k', 'Likes rain'),
    ]);
    expect(entries.map((entry) => entry.id)).toEqual(['k']);
  });

  // The four texts share the key "visitskyoto". Their lengths are 12, 13, 19 and 13, so "c" wins
  // although it comes third, and mergedIds lists the others in input order.
  it('keeps the longest of near-duplicates, the earlier one on a tie, and records what it merged', () => {
    const entries = mapAndDedupeMemories([
      memory('a', 'Visits Kyoto'),
      memory('b', 'visits kyoto!'),
      memory('c', 'Maybe visits Kyoto.'),
      memory('d', 'Visits, Kyoto'),
    ]);
    expect(entries).toHaveLength(1);
    expect(entries[0].id).toBe('c');
    expect(entries[0].mergedIds).toEqual(['a', 'b', 'd']);

    // Both texts are 10 characters long, and a later one must be strictly longer to replace the
    // first.
    const tie = mapAndDedupeMemories([memory('x', 'Likes tea.'), memory('y', 'likes tea!')]);
    expect(tie.map((entry) => [entry.id, entry.mergedIds])).toEqual([['x', ['y']]]);
  });

  // The texts have different keys, so nothing merges, and "bad" comes second in the input, so its
  // last place is the work of the sort.
  it('orders newest first, equal times in first-met order and unreadable times last', () => {
    const entries = mapAndDedupeMemories([
      memory('old', 'Old one', { created_at: '2026-01-01T00:00:00Z' }),
      memory('bad', 'No time', { created_at: 'soon' }),
      memory('same1', 'Same time one', { created_at: '2026-02-01T00:00:00Z' }),
      memory('new', 'New one', { created_at: '2026-03-01T00:00:00Z' }),
      memory('same2', 'Same time two', { created_at: '2026-02-01T00:00:00Z' }),
    ]);
    expect(entries.map((entry) => entry.id)).toEqual(['new', 'same1', 'same2', 'old', 'bad']);
  });
});

describe('fetching', () => {
  it('reads a page of 20 and keeps the server offset even when fewer entries remain', async () => {
    // "a" and "b" share the key "likestea"; "b" is one character longer through its full stop and
    // is kept, and the observation is dropped. Three records become one entry while next_offset
    // stays 60.
    const items = [memory('a', 'Likes tea'), memory('b', 'likes tea.'), memory('o', 'x', { memory_type: 'observation' })];
    const fetchMock = serveRoutes({ 'GET /memories?limit=20&offset=40': { status: 200, body: { items, next_offset: 60 } } });
    const page = await fetchUserMemoriesPage(40);
    expect(requestedRoutes(fetchMock)).toEqual(['GET /memories?limit=20&offset=40']);
    expect(page.items.map((entry) => entry.id)).toEqual(['b']);
    expect(page.nextOffset).toBe(60);
  });

  it('starts at offset 0 and ends when the server sends no next offset', async () => {
    // The body leaves out next_offset, which must come out as null rather than undefined.
    serveRoutes({ 'GET /memories?limit=20&offset=0': { status: 200, body: { items: [] } } });
    await expect(fetchUserMemoriesPage()).resolves.toEqual({ items: [], nextOffset: null });
  });

  it("reads a companion's private memories with the id as one path segment", async () => {
    const fetchMock = serveRoutes({
      'GET /characters/c%2F1%3Fx/memories': { status: 200, body: { items: [memory('a', 'Likes tea')] } },
    });
    // The slash and the question mark must be encoded; left raw, they would split the path and
    // start a query string.
    const entries = await fetchCompanionPrivateMemories('c/1?x');
    expect(requestedRoutes(fetchMock)).toEqual(['GET /characters/c%2F1%3Fx/memories']);
    expect(entries.map((entry) => entry.id)).toEqual(['a']);
  });

  it('passes a refused call on unchanged', async () => {
    serveRoutes({ 'GET /memories?limit=20&offset=0': { status: 500, body: { error: { code: 'internal' } } } });
    await expect(fetchUserMemoriesPage()).rejects.toMatchObject({ name: 'ApiError', status: 500 });
  });
});

describe('deleteMemory', () => {
  it('deletes a single memory and passes its failure on unchanged', async () => {
    const fetchMock = serveRoutes({ 'DELETE /memories/m%2F1': { status: 204 } });
    await deleteMemory({ id: 'm/1', mergedIds: [] });
    expect(requestedRoutes(fetchMock)).toEqual(['DELETE /memories/m%2F1']);

    // No route is served now. With empty mergedIds the error does not pass through isGone, so the
    // caller sees it.
    serveRoutes({});
    await expect(deleteMemory({ id: 'gone', mergedIds: [] })).rejects.toBeInstanceOf(ApiError);
  });

  it('forgets every record merged into a de-duplicated memory', async () => {
    const fetchMock = serveRoutes({
      'DELETE /memories/c': { status: 204 },
      'DELETE /memories/a': { status: 204 },
      'DELETE /memories/b': { status: 204 },
    });
    await deleteMemory({ id: 'c', mergedIds: ['a', 'b'] });
    // Sorted so that the check does not depend on the order in which the deletions are sent.
    expect(requestedRoutes(fetchMock).sort()).toEqual(['DELETE /memories/a', 'DELETE /memories/b', 'DELETE /memories/c']);
  });

  it('treats an already deleted record of the group as forgotten, but reports any other failure', async () => {
    // Nothing is served for "a". Its failure is forgiven only if it is an ApiError with status
    // 404, so the call resolves on the strength of that status.
    serveRoutes({ 'DELETE /memories/b': { status: 204 } });
    await expect(deleteMemory({ id: 'a', mergedIds: ['b'] })).resolves.toBeUndefined();

    // Here "a" succeeds and "b" fails with 500, so the failure reaches the caller although part of
    // the group is already deleted.
    serveRoutes({ 'DELETE /memories/a': { status: 204 }, 'DELETE /memories/b': { status: 500, body: { error: {} } } });
    await expect(deleteMemory({ id: 'a', mergedIds: ['b'] })).rejects.toMatchObject({ status: 500 });
  });
});
