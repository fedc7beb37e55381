/*
 * Checks when a label's first letter is lowered.
 */
import { inSentence } from './in-sentence';

describe('inSentence', () => {
  // In "A warm drink" the second character is a space, which has no lower case, so the A is still
  // lowered.
  it.each([
    ['en-US', 'How you relate', 'how you relate'],
    ['en-US', 'A warm drink', 'a warm drink'],
    ['en-US', 'personality, everyday life, or response style', 'personality, everyday life, or response style'],
    ['en-US', 'DIY kit', 'DIY kit'],
    ['en-US', '', ''],
    ['ja-JP', 'Aoi', 'Aoi'],
    ['ko-KR', '따뜻한 음료', '따뜻한 음료'],
  ])('%s: %j → %j', (locale, label, expected) => {
    expect(inSentence(locale, label)).toBe(expected);
  });
});
