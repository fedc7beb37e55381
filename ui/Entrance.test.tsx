/*
 * Checks when the entrance plays, from what start and with which timing, by spying on the
 * animation library's calls and reading the drawn styles. The system's answer about reduced motion
 * comes as a promise, so tests set it before rendering and await an empty `act` to let it arrive.
 * That answer outlives a mount, so the clean-up after each test puts it back.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { Entrance } from './Entrance';
import { drawnViewStyles } from '@/ui/testing/views';

// Jest lifts this call above the imports, so the factory loads its helper through `requireActual`
// instead of using an imported name.
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/testing/reanimated-jest-mock').reanimatedMock());

const RISE = { rise: 8, durationMs: 280, delayMs: 60 };
const drawn = () => {
  const { opacity, transform } = drawnViewStyles()[0];
  return { opacity, transform };
};

function systemAsksReducedMotion(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
}

afterEach(async () => {
  // The hook remembers the system's last answer for later mounts: leave it at motion.
  systemAsksReducedMotion(false);
  // A throwaway mount makes the hook ask again and remember "motion". The mocks are restored only
  // after the promise has settled, or the answer would no longer be the one set above.
  render(<Entrance {...RISE} />).unmount();
  await act(async () => {});
  jest.restoreAllMocks();
});

it('starts below its place, transparent, and fades and rises over its time after its delay', async () => {
  systemAsksReducedMotion(false);
  const timing = jest.spyOn(Reanimated, 'withTiming');
  const delay = jest.spyOn(Reanimated, 'withDelay');
  render(<Entrance {...RISE} fromOpacity={0.7}><Text>Hello</Text></Entrance>);
  expect(drawn()).toEqual({ opacity: 0.7, transform: [{ translateY: 8 }] });
  await act(async () => {});
  const config = { duration: 280, reduceMotion: Reanimated.ReduceMotion.System };
  // Opacity goes to 1 first, then the offset to 0, in the order the effect starts them.
  expect(timing.mock.calls).toEqual([[1, config], [0, config]]);
  expect(delay.mock.calls.map(([ms]) => ms)).toEqual([60, 60]);
});

it('stands in place under reduced motion, and a later one does not start hidden', async () => {
  systemAsksReducedMotion(true);
  const view = render(<Entrance {...RISE} />);
  await act(async () => {});
  // The effect sets the values after a render, so another render is needed to read them.
  view.rerender(<Entrance {...RISE} />);
  expect(drawn()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  view.unmount();

  const timing = jest.spyOn(Reanimated, 'withTiming');
  render(<Entrance {...RISE} />);
  // Checked before the promise settles: the remembered answer alone has to put the view in place.
  expect(drawn()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  await act(async () => {});
  expect(timing).not.toHaveBeenCalled();
});

it('plays under reduced motion when asked to, whatever the system says', async () => {
  systemAsksReducedMotion(true);
  // This first mount stores the reduced answer, so the view under test starts with it already
  // known.
  render(<Entrance {...RISE} />).unmount();
  await act(async () => {});
  const timing = jest.spyOn(Reanimated, 'withTiming');
  render(<Entrance rise={-4} durationMs={180} underReducedMotion />);
  // A negative rise starts the view above its place.
  expect(drawn()).toEqual({ opacity: 0, transform: [{ translateY: -4 }] });
  await act(async () => {});
  expect(timing).toHaveBeenCalledWith(1, { duration: 180, reduceMotion: Reanimated.ReduceMotion.Never });
});

it('plays again for another item, and not when motion is switched off and on for the same one', async () => {
  systemAsksReducedMotion(false);
  const timing = jest.spyOn(Reanimated, 'withTiming');
  const view = render(<Entrance {...RISE} playKey="a" />);
  await act(async () => {});
  // Each play makes two calls, one for opacity and one for the offset.
  expect(timing).toHaveBeenCalledTimes(2);

  view.rerender(<Entrance {...RISE} playKey="a" animate={false} />);
  view.rerender(<Entrance {...RISE} playKey="a" />);
  expect(drawn()).toEqual({ opacity: 1, transform: [{ translateY: 0 }] });
  // Still two: the key "a" has already been shown. The key "b" below adds two more.
  expect(timing).toHaveBeenCalledTimes(2);

  view.rerender(<Entrance {...RISE} playKey="b" />);
  expect(timing).toHaveBeenCalledTimes(4);
});
