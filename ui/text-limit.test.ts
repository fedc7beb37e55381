/*
 * Checks how an over-long change is cut inside the inserted run, leaving the text around it whole,
 * and from what length the count shows.
 */
import { fitToLimit, showsCount } from './text-limit';

describe('fitToLimit', () => {
  // Over a selection, 'a' and 'f' are shared, so 6 - 2 leaves room for 4 of the 7 inserted units.
  // In the repeated text the prefix takes all four old units and the suffix none, so 4 count as
  // pasted. The emoji is two units with room for one, so neither is kept.
  it.each([
    { name: 'a change within the limit', previous: 'ab', incoming: 'abcd', text: 'abcd', cut: null },
    { name: 'a paste at the end', previous: 'ab', incoming: 'ab123456', text: 'ab1234', cut: { kept: 4, pasted: 6 } },
    { name: 'a paste in the middle, keeping what follows it', previous: 'abcd', incoming: 'ab123456cd', text: 'ab12cd', cut: { kept: 2, pasted: 6 } },
    { name: 'a paste over a selection', previous: 'abcdef', incoming: 'a1234567f', text: 'a1234f', cut: { kept: 4, pasted: 7 } },
    { name: 'a key typed at the limit', previous: 'abcdef', incoming: 'abcdefg', text: 'abcdef', cut: { kept: 0, pasted: 1 } },
    { name: 'a paste that repeats the text around it', previous: 'aaaa', incoming: 'aaaaaaaa', text: 'aaaaaa', cut: { kept: 2, pasted: 4 } },
    { name: 'an emoji that would be split', previous: 'abcde', incoming: 'abcde😀', text: 'abcde', cut: { kept: 0, pasted: 2 } },
    { name: 'a text set from outside that is already too long', previous: '', incoming: '123456789', text: '123456', cut: { kept: 6, pasted: 9 } },
  ])('holds $name to six units', ({ previous, incoming, text, cut }) => {
    expect(fitToLimit(previous, incoming, 6)).toEqual({ text, cut });
  });
});

describe('showsCount', () => {
  // The threshold is rounded up: 90% of 16 is 14.4, so the count starts at 15.
  it.each([
    { length: 449, limit: 500, shown: false },
    { length: 450, limit: 500, shown: true },
    { length: 14, limit: 16, shown: false },
    { length: 15, limit: 16, shown: true },
  ])('$length of $limit: $shown', ({ length, limit, shown }) => {
    expect(showsCount(length, limit)).toBe(shown);
  });
});
