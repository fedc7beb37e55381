/*
 * Checks the pure rules that turn a moment into words, a look and a date, using the real en-US
 * catalogue. One table runs each kind through both the text and the look, including kinds the
 * rules do not know. The remaining tests cover where descriptions come from, how a streak is read
 * from a title, and dates that cannot be parsed.
 */
import { translate, type MessageKey } from '@/core/i18n';

import { relationshipMomentFixture as moment } from '../test-fixtures';
import { formatMomentDate, momentLook, momentTexts, streakDays } from './moment-rules';

const t = (key: MessageKey) => translate('en-US', key);
/**
 * Differs from the fixed kind colours, so a result with this value proves the fallback was taken.
 */
const COMPANION = '#123456';

describe('a moment', () => {
  // The 14-day streak has digits but no entry in the streak table, so its title stays. The
  // 'constructor' row guards the own-property check: a plain lookup would find the function
  // inherited from Object.prototype and treat it as an entry.
  it.each([
    ['the first meeting', moment('1', { eventType: 'first_meet', title: 'Hi' }), 'The day you met', COMPANION, 'sparkles'],
    ['a memory', moment('2', { eventType: 'memory', title: 'Tea' }), 'A memory kept', '#8A75E6', 'book-heart'],
    ['a reply', moment('3', { eventType: 'reply' }), 'A reply to remember', '#D5657E', 'envelope'],
    ['an anniversary', moment('4', { eventType: 'anniversary' }), 'Anniversary', '#D38A57', 'calendar-heart'],
    ['a 3-day streak', moment('5', { eventType: 'milestone', title: 'Day 3 streak' }), '3 days in a row', '#4FB996', 'sprout'],
    ['a 7-day streak', moment('6', { eventType: 'milestone', title: '7' }), 'A week together', '#4FB996', 'sprout'],
    ['a streak without words', moment('7', { eventType: 'milestone', title: '14 days', description: 'Two weeks.' }), '14 days', '#4FB996', 'sprout'],
    ['a streak without digits', moment('8', { eventType: 'milestone', title: 'Many days' }), 'Many days', '#4FB996', 'sprout'],
    ['a level milestone', moment('9', { eventType: 'level_up', title: 'Reached Lv.9', levelMilestone: 9 }), 'Level 9 together', COMPANION, 'sparkles'],
    ['an unknown kind', moment('10', { eventType: 'shared_walk', title: 'A walk', description: 'Rain.' }), 'A walk', COMPANION, 'sparkles'],
    ['an unknown kind without a title', moment('11', { eventType: 'shared_song' }), 'A moment together', COMPANION, 'sparkles'],
    ['a kind named like an object member', moment('12', { eventType: 'constructor', title: 'Odd' }), 'Odd', COMPANION, 'sparkles'],
  ])('%s', (_case, entry, title, color, glyph) => {
    expect([momentTexts(entry, t).title, momentLook(entry, COMPANION)]).toEqual([title, { color, glyph }]);
  });

  // A streak of 14 has no catalogue texts and keeps 'Two weeks.'; a streak of 3 has them, and the
  // server's 'ignored' is dropped.
  it("keeps the server's description for the kinds it words itself, and the catalogue's for the others", () => {
    expect(momentTexts(moment('a', { eventType: 'milestone', title: '14', description: 'Two weeks.' }), t).description).toBe('Two weeks.');
    expect(momentTexts(moment('b', { eventType: 'milestone', title: '3', description: 'ignored' }), t).description).toBe(
      "You've talked three days in a row.",
    );
    expect(momentTexts(moment('c', { eventType: 'odd' }), t).description).toBe('');
  });

  it('reads the first run of digits as the streak', () => {
    // In '12 of 30' the match ends at the first space, so 30 plays no part.
    expect([streakDays('12 of 30'), streakDays('none')]).toEqual([12, null]);
  });

  // The date is formatted in the machine's time zone. At 10:00 UTC it is July 1 from UTC-10 to
  // UTC+13, so the check holds on nearly every machine.
  it('is dated by month and day, and an unreadable date is left out', () => {
    expect(formatMomentDate('2026-07-01T10:00:00.000Z', 'en-US')).toBe('Jul 1');
    expect(formatMomentDate('not a date', 'en-US')).toBe('');
  });
});
