/*
 * Checks which aria attributes `ariaStateProps` gives for a role and a state, as a table of cases.
 */
import { ariaStateProps } from './ariaState';

describe('ariaStateProps', () => {
  // The same state lands on different attributes by role: `selected` becomes `aria-selected` on a
  // tab and `aria-pressed` on a button. When a radio has both, `checked` wins over `selected`.
  it.each([
    ['a selected tab', 'tab', { selected: true }, { 'aria-selected': true }],
    ['a radio marked only as selected', 'radio', { selected: false }, { 'aria-checked': false }],
    ['a radio whose checked state differs from selected', 'radio', { selected: true, checked: false }, { 'aria-checked': false }],
    ['a checked checkbox', 'checkbox', { checked: true }, { 'aria-checked': true }],
    ['a half checked checkbox', 'checkbox', { checked: 'mixed' }, { 'aria-checked': 'mixed' }],
    ['a selected button', 'button', { selected: true }, { 'aria-pressed': true }],
    ['an expanded button', 'button', { expanded: false }, { 'aria-expanded': false }],
    ['a disabled and busy button', 'button', { disabled: true, busy: true }, { 'aria-disabled': true, 'aria-busy': true }],
    ['an element without a role', undefined, { selected: true, checked: true, expanded: true }, {}],
    ['a header that cannot expand', 'header', { expanded: true }, {}],
    ['no state', 'button', undefined, {}],
  ] as const)('gives %s its attributes', (_case, role, state, expected) => {
    expect(ariaStateProps(role, state)).toEqual(expected);
  });

  // Unlike `expanded: false`, which is written out as false, `disabled: false` yields no
  // attribute.
  it('leaves a state that is not disabled out instead of writing false', () => {
    expect(ariaStateProps('button', { disabled: false })).toEqual({});
  });
});
