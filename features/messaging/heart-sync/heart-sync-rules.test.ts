/*
 * Checks the pure rules of the heart-sync screen: which companions play, in which order, which one
 * is selected, how long polling waits, what a reveal yields and how the layout is sized.
 * Companions and rounds come from the shared fixtures, and the rules are called directly, without
 * rendering or requests.
 */
import {
  chooseCompanionId,
  gameLayout,
  pickerOrder,
  playableCompanions,
  pollDelayMs,
  revealedAnswers,
} from './heart-sync-rules';
import { companion, REVEAL, revealed } from './test-fixtures';

const ids = (list: { character: { id: string } }[]) => list.map((partner) => partner.character.id);

// Aoi and Luna share one time to make a tie, Mina has no time by the fixture's default, and Kai's
// text cannot be parsed, so both of the last two count as having none.
describe('companions', () => {
  const aoi = companion('aoi', 'Aoi', { lastMessageAt: '2026-05-01T10:00:00Z' });
  const ren = companion('ren', 'Ren', { lastMessageAt: '2026-05-03T10:00:00Z' });
  const mina = companion('mina', 'Mina');
  const kai = companion('kai', 'Kai', { lastMessageAt: 'not a time' });
  const luna = companion('luna', 'Luna', { lastMessageAt: '2026-05-01T10:00:00Z' });
  const pet = companion('shiba', 'Shiba', { kind: 'pet' });

  it('leaves the pet’s own companion out', () => {
    expect(ids(playableCompanions([aoi, pet, ren]))).toEqual(['aoi', 'ren']);
  });

  // Ren's 3 May comes first. Aoi stands before Luna in the input, so the tie keeps that order, and
  // Mina stands before Kai for the same reason among those without a time.
  it('orders the picker by last message, newest first, unreadable times last, ties in list order', () => {
    expect(ids(pickerOrder([mina, aoi, kai, ren, luna]))).toEqual(['ren', 'aoi', 'luna', 'mina', 'kai']);
  });

  // The columns are current, requested and expected id. "shiba" is not in the list passed below,
  // so that request falls through to the first entry, Mina.
  it.each<[string | null, string | undefined, string | null]>([
    ['ren', 'aoi', 'ren'],
    ['gone', 'aoi', 'aoi'],
    [null, 'aoi', 'aoi'],
    [null, 'shiba', 'mina'],
    [null, undefined, 'mina'],
    ['gone', 'also-gone', 'mina'],
  ])('with %s selected and %s asked for, selects %s', (current, requested, selected) => {
    expect(chooseCompanionId([mina, aoi, ren], current, requested)).toBe(selected);
  });

  it('selects none without companions', () => {
    expect(chooseCompanionId([], 'aoi', 'aoi')).toBeNull();
  });
});

describe('polling cadence', () => {
  // 3999 and 4000 pin the edge: the fast period ends at exactly 4000 ms.
  it.each([
    [0, 500],
    [3999, 500],
    [4000, 1600],
    [60000, 1600],
  ])('after %i ms waits %i ms', (elapsed, delay) => {
    expect(pollDelayMs(elapsed)).toBe(delay);
  });
});

describe('revealedAnswers', () => {
  it('gives both chosen options and the reveal', () => {
    // `REVEAL` itself says matched, but the fixture recomputes the flag: the user chose "a" and
    // the companion "b", hence false.
    expect(revealedAnswers(revealed('a'))).toEqual({
      reveal: { ...REVEAL, matched: false },
      yours: { id: 'a', text: 'Coffee' },
      theirs: { id: 'b', text: 'Tea' },
    });
  });

  it.each([
    ['no reveal', { ...revealed('a'), reveal: null }],
    ['a choice that is not an option', revealed('z')],
    ['a companion answer that is not an option', revealed('a', { reveal: { ...REVEAL, ai_option_id: 'q' } })],
  ])('gives nothing for %s', (_case, answer) => {
    expect(revealedAnswers(answer)).toBeNull();
  });
});

describe('gameLayout', () => {
  // In the landscape row 800 - 2 * 20 = 760 is capped at 520, and the low height cuts the top gap
  // from 8 to 4. On the phone the bottom inset 34 exceeds the minimum of 18, giving 34 + 24 = 58.
  // The last row shows that 460 already counts as wide.
  it.each([
    ['a small phone', { width: 340, height: 600 }, { top: 20, bottom: 0 }, { sideMargin: 16, columnWidth: 308, topGap: 28, bottomGap: 42, compact: true, wide: false }],
    ['a phone', { width: 390, height: 844 }, { top: 47, bottom: 34 }, { sideMargin: 20, columnWidth: 350, topGap: 55, bottomGap: 58, compact: false, wide: false }],
    ['a low landscape window', { width: 800, height: 400 }, { top: 0, bottom: 0 }, { sideMargin: 20, columnWidth: 520, topGap: 4, bottomGap: 42, compact: true, wide: true }],
    ['a column of exactly 460', { width: 500, height: 900 }, { top: 0, bottom: 0 }, { sideMargin: 20, columnWidth: 460, topGap: 8, bottomGap: 42, compact: false, wide: true }],
  ])('lays out %s', (_case, window, insets, layout) => {
    expect(gameLayout(window, insets)).toEqual(layout);
  });
});
