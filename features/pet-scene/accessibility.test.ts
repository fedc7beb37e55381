/*
 * Checks the spoken-text helpers as tables in which each row gives a locale, the input and the
 * exact string expected. The rows pair half-width punctuation with a following space and
 * full-width punctuation without one.
 */
import type { AppLocale } from '@/core/i18n';

import { formatAccessibilityClauses, formatAccessibilityField } from './accessibility';

describe('formatAccessibilityClauses', () => {
  // Blank, null and undefined parts must vanish without leaving a joiner. A part that already ends
  // a sentence gets no second mark, even when its mark is of the other width, as in 'Mochi.' under
  // zh-TW.
  it.each([
    ['en-US', ['Mochi', 'Happy'], 'Mochi. Happy'],
    ['en-US', ['Ready?', 'Tap to play'], 'Ready? Tap to play'],
    ['en-US', ['Wow!', 'Again'], 'Wow! Again'],
    ['en-US', ['  One  ', undefined, '', '   ', null, 'Two '], 'One. Two'],
    ['ko-KR', ['모찌', '기분 좋음'], '모찌. 기분 좋음'],
    ['ja-JP', ['モチ。', '元気'], 'モチ。元気'],
    ['ja-JP', ['モチ', '元気'], 'モチ。元気'],
    ['zh-CN', ['小柴', '开心'], '小柴。开心'],
    ['zh-TW', ['小柴？', '開心'], '小柴？開心'],
    ['zh-TW', ['Mochi.', '開心'], 'Mochi.開心'],
    ['en-US', [undefined, '', '  '], ''],
    ['ja-JP', [], ''],
  ] as [AppLocale, (string | undefined | null)[], string][])('%s %j', (locale, parts, expected) => {
    expect(formatAccessibilityClauses(locale, parts)).toBe(expected);
  });
});

describe('formatAccessibilityField', () => {
  // Padding around both label and value is trimmed before the colon goes in.
  it.each([
    ['en-US', 'Mood', 'Calm', 'Mood: Calm'],
    ['ko-KR', ' 기분 ', ' 차분함 ', '기분: 차분함'],
    ['ja-JP', '気分', '穏やか', '気分：穏やか'],
    ['zh-CN', ' 心情', '平静 ', '心情：平静'],
    ['zh-TW', '心情', '平靜', '心情：平靜'],
  ] as [AppLocale, string, string, string][])('%s', (locale, label, value, expected) => {
    expect(formatAccessibilityField(locale, label, value)).toBe(expected);
  });
});
