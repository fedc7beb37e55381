/*
 * Checks the guide's rules without rendering: from a link's text to the marked stage, and from a
 * press to the open band.
 */
import { currentStageFor, parseLevelParam, toggledBand } from './level-guide-rules';

// 12 still belongs to lv3_trust while 12.5 already counts as lv4_reliance; "7abc" is refused
// whole, not read as 7.
it.each([
  ['7', 'lv2_familiar'],
  ['25', 'lv5_intimate'],
  ['-3', 'lv1_acquaintance'],
  ['12.5', 'lv4_reliance'],
  [' 12 ', 'lv3_trust'],
  ['0', null],
  ['abc', null],
  ['7abc', null],
  ['', null],
  ['   ', null],
  ['Infinity', null],
  [undefined, null],
])('the level %j marks %s', (level, stage) => {
  expect(currentStageFor(parseLevelParam(level))).toBe(stage);
});

it('a press on the open band closes it, on another opens that one', () => {
  expect(toggledBand('lv2_familiar', 'lv2_familiar')).toBeNull();
  expect(toggledBand('lv2_familiar', 'lv4_reliance')).toBe('lv4_reliance');
  expect(toggledBand(null, 'lv1_acquaintance')).toBe('lv1_acquaintance');
});

