/*
 * Checks that the two guards turn an absent or wrongly shaped member into a MalformedAnswerError
 * and hand a good value back. The error must yield no user text of its own, so that the fallback
 * given to toUserFacingError is what shows.
 */
import { MalformedAnswerError, toUserFacingError } from '@/core/errors';

import { requireList, requireRecord } from './answer-shape';

describe('answers without a member they need', () => {
  it.each([
    ['a missing list', () => requireList(undefined, 'notes items')],
    ['a list that is a record', () => requireList({} as unknown as unknown[], 'moments items')],
    ['a missing record', () => requireRecord(null, 'moment thread')],
    ['a record that is text', () => requireRecord('x' as unknown as object, 'posting allowance')],
  ])('fail on %s with no text for users, so the screen shows its own', (_case, read) => {
    // Stays undefined if the read does not throw, so the instance check below fails in that case
    // too.
    let failure: unknown;
    try {
      read();
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(MalformedAnswerError);
    expect(toUserFacingError(failure, 'Could not load notes.')).toBe('Could not load notes.');
  });

  it('pass what is there', () => {
    expect(requireList([1], 'items')).toEqual([1]);
    expect(requireRecord({ a: 1 }, 'record')).toEqual({ a: 1 });
  });
});
