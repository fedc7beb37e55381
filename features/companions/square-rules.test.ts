/*
 * Pins the pure rules behind the character square: which characters a tab lists, what an empty
 * list says, the texts, counts and sizes on a card, when creating is disabled and when a focus
 * loads again. The rules take plain values and return plain values, so nothing is mocked, and the
 * current time is passed in as a number. Server-shaped records go through the fixture mapper
 * first, so the list rules run on mapped characters. Tables hold the cases, with the edges of a
 * rule in neighbouring rows.
 */
import {
  cardPicture,
  createActionState,
  EMPTY_LOAD_MEMO,
  emptyIcon,
  emptyTextKey,
  formatChatUserCount,
  identityLine,
  squareGeometry,
  squareLoadPlan,
  visibleCharacters,
  type SquareFilter,
  type SquareLoadMemo,
} from './square-rules';
import { squareRecord } from './test-fixtures';
import { characterFixture } from '@/api/testing/server-records';

const aoi = characterFixture(squareRecord('c1', 'Aoi', { style: 'realistic' }));
const ren = characterFixture(squareRecord('c2', 'Ren', { style: 'anime' }));
const plain = characterFixture(squareRecord('c3', 'Plain', { style: null }));
const shiba = characterFixture(squareRecord('c4', 'Shiba', { kind: 'pet', style: null }));
/**
 * Has a presentation style but no kind. The realistic row expects Aoi alone, so a style without a
 * kind must not be enough to match a style category.
 */
const nobody = characterFixture(squareRecord('c5', 'Nokind', { kind: null, style: 'realistic' }));
const official = [aoi, ren, plain, shiba, nobody];

const nova = characterFixture(squareRecord('m1', 'Nova', { relationship: 'romantic' }));
const pip = characterFixture(squareRecord('m2', 'Pip', { relationship: 'pet' }));
const drift = characterFixture(squareRecord('m3', 'Drift', { relationship: null }));
/**
 * A relationship outside the known categories. It is expected under All but not under Other, which
 * takes an absent style, not an unknown one.
 */
const odd = characterFixture(squareRecord('m4', 'Odd', { relationship: 'rival' }));
const own = [nova, pip, drift, odd];

const filter = (fields: Partial<SquareFilter>): SquareFilter => ({
  tab: 'discover',
  searchText: '',
  discoverCategory: null,
  mineCategory: null,
  ...fields,
});
/**
 * Both lists are passed whatever the tab, so a row also fails if the wrong list is read. Names
 * come back in list order, and the comparison checks that order too.
 */
const names = (fields: Partial<SquareFilter>) => visibleCharacters(official, own, filter(fields)).map((c) => c.name);

describe('the visible list', () => {
  it.each([
    ['every official character under All', {}, ['Aoi', 'Ren', 'Plain', 'Shiba', 'Nokind']],
    ['a presentation style', { discoverCategory: 'realistic' as const }, ['Aoi']],
    ['pets only under Pets', { discoverCategory: 'pet' as const }, ['Shiba']],
    ['a name containing the query, any case', { searchText: '  eN ' }, ['Ren']],
    ['a search of blanks as no search', { searchText: '   ' }, ['Aoi', 'Ren', 'Plain', 'Shiba', 'Nokind']],
    ['category and search together', { discoverCategory: 'anime' as const, searchText: 'a' }, []],
    ['own characters under All', { tab: 'mine' as const }, ['Nova', 'Pip', 'Drift', 'Odd']],
    ['an absent style under Other', { tab: 'mine' as const, mineCategory: 'other' as const }, ['Drift']],
    ['a style of its own', { tab: 'mine' as const, mineCategory: 'romantic' as const }, ['Nova']],
    ['own names by search', { tab: 'mine' as const, searchText: 'I' }, ['Pip', 'Drift']],
  ])('shows %s', (_what, fields, expected) => {
    // The query is trimmed and lower-cased before matching: "  eN " becomes "en", which is found
    // in Ren alone. On the own tab "I" becomes "i" and finds Pip and Drift.
    expect(names(fields)).toEqual(expected);
  });
});

describe('empty texts', () => {
  it.each([
    [{ searchText: ' ' }, 'characterSquare.searchEmpty', 'search'],
    [{ discoverCategory: 'anime' as const }, 'characterSquare.category.empty', 'search'],
    [{}, 'characterSquare.empty', 'search'],
    [{ tab: 'mine' as const, searchText: 'x', mineCategory: 'pet' as const }, 'characterSquare.mineSearchEmpty', 'search'],
    [{ tab: 'mine' as const, mineCategory: 'pet' as const }, 'characterSquare.mineCategory.empty', 'person'],
    [{ tab: 'mine' as const }, 'characterSquare.mineEmpty', 'person'],
  ])('%o gives %s under a %s icon', (fields, key, icon) => {
    // A single blank counts as a search here although the list treats it as none. A typed search
    // also wins over a chosen category, as the row with both "x" and pet shows.
    expect(emptyTextKey(filter(fields))).toBe(key);
    expect(emptyIcon(filter(fields))).toBe(icon);
  });
});

describe('the texts of a character', () => {
  it('takes the identity label, else the first tag, else the tagline', () => {
    expect(identityLine(characterFixture(squareRecord('a', 'A', { identity: 'Librarian', tags: ['quiet'] })))).toBe('Librarian');
    expect(identityLine(characterFixture(squareRecord('a', 'A', { tags: ['quiet', 'kind'], intro: 'Hello' })))).toBe('quiet');
    expect(identityLine(characterFixture(squareRecord('a', 'A', { intro: 'Hello' })))).toBe('Hello');
    // With no label, tag or intro the line is an empty string, not null or undefined.
    expect(identityLine(characterFixture(squareRecord('a', 'A')))).toBe('');
  });

  it('pictures a card with its first photo, else with nothing', () => {
    expect(cardPicture(characterFixture(squareRecord('a', 'A', { photo: 'https://cdn.test/a.png' })))).toBe('https://cdn.test/a.png');
    expect(cardPicture(characterFixture(squareRecord('a', 'A')))).toBeNull();
  });
});

describe('formatChatUserCount', () => {
  it.each([
    [950, 'en-US', '950'],
    [1234, 'en-US', '1.2K'],
    [1000, 'en-US', '1K'],
    [1250, 'en-US', '1.3K'],
    [15300, 'en-US', '15K'],
    [15500, 'en-US', '16K'],
    [0, 'en-US', '0'],
    [12345, 'ja-JP', '1万'],
    [1234, 'ja-JP', '1234'],
  ])('writes %d in %s as %s', (count, locale, expected) => {
    // One decimal is allowed below 10000 and none from there on: 1250 gives 1.3K, while 15300
    // gives 15K. Japanese compacts by ten thousands, so 1234 stays in plain digits.
    expect(formatChatUserCount(count, locale)).toBe(expected);
  });

  it('falls back to plain digits when no formatter can be built', () => {
    // The malformed locale makes the Intl constructor throw, and the catch returns the digits
    // without compact notation.
    expect(formatChatUserCount(1234, 'not a locale!')).toBe('1234');
  });
});

describe('squareGeometry', () => {
  it.each([
    [390, 14, 176, 220],
    [360, 12, 163, 204],
    [369, 12, 167, 209],
    [370, 14, 166, 208],
    [430, 14, 196, 245],
    [1024, 14, 196, 245],
  ])('a window %d wide has gutter %d and cards %d wide with pictures %d high', (width, gutter, card, picture) => {
    // At 369 the gutter is 12 and the card is floor((369 - 24 - 10) / 2) = 167. At 370 the gutter
    // grows to 14, so the card shrinks to 166. A window of 1024 is laid out as 430 and gives the
    // same card as that width.
    expect(squareGeometry(width)).toMatchObject({ gutter, cardWidth: card, pictureHeight: picture });
  });

  it('caps the fallback avatar at 82', () => {
    // A 430 window has 196 wide cards, and 0.52 of that is 101.92, above the cap. At 320 the card
    // is 143 wide and its share, 74.36, stays below it.
    expect(squareGeometry(430).cardAvatar).toBe(82);
    expect(squareGeometry(320).cardAvatar).toBeCloseTo(0.52 * 143);
  });
});

describe('createActionState', () => {
  it('is disabled only at exactly no remaining characters', () => {
    expect(createActionState({ remaining: 0 })).toEqual({ disabled: true, labelKey: 'characterSquare.mineLimitReached' });
    // An unknown allowance, or one without a remaining count, leaves the button enabled: only a
    // strict zero blocks it.
    for (const allowance of [null, { remaining: 3 }, {} as { remaining: number }]) {
      expect(createActionState(allowance)).toEqual({ disabled: false, labelKey: 'characterSquare.mineCreate' });
    }
  });
});

describe('squareLoadPlan', () => {
  const counts = { locale: 'en-US', retry: 0, refresh: 0, invalidation: 0 };
  // With the last load at 100000, the data turns stale at exactly 160000. The rows at 159999 and
  // 160000 hold both sides of that edge.
  const loaded: SquareLoadMemo = { ...counts, loadedAt: 100000 };

  it.each([
    ['the first focus', EMPTY_LOAD_MEMO, counts, 100000, { first: true, dropCache: false, refresh: false }],
    ['a focus 59 s later', loaded, counts, 159999, null],
    ['a focus 60 s later', loaded, counts, 160000, { first: false, dropCache: true, refresh: false }],
    ['a new locale', loaded, { ...counts, locale: 'ja-JP' }, 100001, { first: false, dropCache: false, refresh: false }],
    ['a retry', loaded, { ...counts, retry: 1 }, 100001, { first: false, dropCache: false, refresh: false }],
    ['a pull to refresh', loaded, { ...counts, refresh: 1 }, 100001, { first: false, dropCache: true, refresh: true }],
    ['a square signal', loaded, { ...counts, invalidation: 2 }, 100001, { first: false, dropCache: true, refresh: false }],
    ['a pull while nothing loaded', EMPTY_LOAD_MEMO, { ...counts, refresh: 1 }, 5, { first: true, dropCache: true, refresh: true }],
  ])('plans %s', (_what, memo, now, at, expected) => {
    // Counts are compared for difference, not for a step of one, so an invalidation count that
    // went from 0 to 2 asks for a single load.
    expect(squareLoadPlan(memo, now, at)).toEqual(expected);
  });
});
