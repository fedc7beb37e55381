/*
 * Checks the order, the single holding of a listener and the isolation of failures that
 * createChangeEvent promises. Every test makes its own event, so no listener carries over.
 */
import { createChangeEvent } from './events';

describe('createChangeEvent', () => {
  it('tells listeners in the order they subscribed until each leaves', () => {
    const event = createChangeEvent<number>();
    const heard: string[] = [];
    const leaveA = event.subscribe((value) => heard.push(`a${value}`));
    event.subscribe((value) => heard.push(`b${value}`));
    event.emit(1);
    leaveA();
    // Leaving twice is harmless: the second call finds nothing to delete.
    leaveA();
    event.emit(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('holds a function subscribed twice once, and tells the others when one throws', () => {
    const event = createChangeEvent();
    const listener = jest.fn();
    event.subscribe(() => {
      throw new Error('listener failed');
    });
    event.subscribe(listener);
    event.subscribe(listener);
    expect(() => event.emit()).not.toThrow();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('applies a subscription or a leave made while telling to the next emit', () => {
    const event = createChangeEvent();
    const late = jest.fn();
    const second = jest.fn();
    let leaveSecond = () => {};
    event.subscribe(() => {
      event.subscribe(late);
      leaveSecond();
    });
    // The first emit works on a copy taken before `late` joined and `second` left, giving [0, 1].
    // The next one reaches `late` and no longer `second`, giving [1, 1].
    leaveSecond = event.subscribe(second);
    event.emit();
    expect([late.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    event.emit();
    expect([late.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
