/*
 * Checks the motion arithmetic by asking each motion for its value at a given moment, with no
 * clock involved. Moving values are then run on fake timers to see how starting, stopping and
 * replacing a motion affect what readers see. The last tests cover which values a style read
 * touches and the CSS text written from a style.
 */
import { createMotionValue, cssOf, cubicBezier, forever, sequence, timing, tracked } from './motion-values';

/**
 * With no easing the expected numbers are plain proportions.
 */
const linear = (t: number) => t;

describe('motions', () => {
  it.each([
    ['a timing halfway', timing(10, 100, linear), 0, 50, 5],
    ['a timing past its end', timing(10, 100, linear), 0, 250, 10],
    ['a timing of no length', timing(10, 0, linear), 0, 0, 10],
    ['a sequence in its second step', sequence(timing(10, 100, linear), timing(0, 100, linear)), 0, 150, 5],
    ['a loop in its third round, from where the rounds end', forever(sequence(timing(10, 100, linear), timing(2, 100, linear))), 0, 450, 6],
    ['a loop in its first round, from where it stood', forever(sequence(timing(10, 100, linear), timing(2, 100, linear))), 0, 50, 5],
  ])('%s', (_case, motion, from, elapsed, expected) => {
    // Third round: a cycle lasts 200 ms, so 450 ms is two full rounds plus 50. The round starts at
    // 2, where the cycle ends, and halfway to 10 is 6.
    expect(motion.at(from, elapsed)).toBeCloseTo(expected);
  });

  it('eases a CSS curve through its ends and its middle', () => {
    const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((value) => value.toFixed(3))).toEqual(['0.000', '0.500', '1.000']);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
  });
});

describe('a moving value', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves by the frames from where it stands, tells its readers, and stays where it is stopped', () => {
    const value = createMotionValue(0);
    const seen: number[] = [];
    value.subscribe(() => seen.push(value.get()));
    value.set(timing(100, 160, linear));
    expect(value.get()).toBe(0);
    // The first frame only marks the start, so the exact value depends on frame times and just its
    // range is checked.
    jest.advanceTimersByTime(96);
    const moving = value.get();
    expect(moving).toBeGreaterThan(0);
    expect(moving).toBeLessThan(100);
    value.stop();
    jest.advanceTimersByTime(400);
    expect(value.get()).toBe(moving);
    value.set(timing(100, 160, linear));
    jest.advanceTimersByTime(400);
    expect(value.get()).toBe(100);
    expect(seen.at(-1)).toBe(100);
    // Equal to its sorted copy means the value never went back: the second timing starts from
    // `moving`, not from 0.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it('stands at a number at once, ending the motion under way', () => {
    const value = createMotionValue(0);
    value.set(forever(sequence(timing(1, 100), timing(0, 100))));
    jest.advanceTimersByTime(50);
    // A plain number takes the value out of the running set, so later frames of the endless loop
    // cannot overwrite the 7.
    value.set(7);
    jest.advanceTimersByTime(500);
    expect(value.get()).toBe(7);
  });

  it('names the values a style reads', () => {
    const a = createMotionValue(1);
    const b = createMotionValue(2);
    // Created but not read, so it must stay out of `values`.
    createMotionValue(3);
    const { result, values } = tracked(() => a.get() + b.get());
    expect(result).toBe(3);
    expect([...values]).toEqual([a, b]);
  });
});

it('writes a style as the page takes it', () => {
  expect(cssOf({ opacity: 0.5, transform: [{ translateX: 4 }, { translateY: -2 }, { rotate: '3deg' }, { scale: 1.1 }, { scaleX: 0.9 }, { scaleY: 1 }] })).toEqual({
    opacity: '0.5',
    transform: 'translateX(4px) translateY(-2px) rotate(3deg) scale(1.1) scaleX(0.9) scaleY(1)',
  });
});
