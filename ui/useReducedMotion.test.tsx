/*
 * Checks that `useReducedMotion` reads the system setting, shares one subscription among
 * components and keeps its last answer between mounts. The system side is replaced by spies that
 * capture the registered handler, so a test can announce a change by calling it. The hook's value
 * lives in its module and outlasts each test, so every test settles the value it relies on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

function Probe() {
  return <Text testID="probe">{String(useReducedMotion())}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

// This restores the spies only; the answer held by the hook's module stays.
afterEach(() => jest.restoreAllMocks());

describe('useReducedMotion', () => {
  it('reads the system setting and follows its changes until unmounted', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const remove = jest.fn();
    let changed: (value: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, handler: (value: boolean) => void) => {
      changed = handler;
      return { remove };
    }) as unknown as typeof AccessibilityInfo.addEventListener);

    const view = render(<Probe />);
    // Lets the promised setting resolve and the redraw it causes finish.
    await act(async () => {});
    expect(shown()).toBe('true');

    act(() => changed(false));
    expect(shown()).toBe('false');

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('follows the system with one listener for every component mounted, and lets go when the last one leaves', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const remove = jest.fn();
    const handlers: ((value: boolean) => void)[] = [];
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, handler: (value: boolean) => void) => {
      // Listeners for other events get an inert `remove`, so both counts concern this event alone.
      if (event === 'reduceMotionChanged') handlers.push(handler);
      return { remove: event === 'reduceMotionChanged' ? remove : () => {} };
    }) as unknown as typeof AccessibilityInfo.addEventListener);

    const view = render(
      <>
        <Probe />
        <Probe />
        <Probe />
      </>,
    );
    await act(async () => {});
    expect(screen.getAllByTestId('probe').map((probe) => probe.props.children)).toEqual(['true', 'true', 'true']);
    // One listener to the system, whatever the number of components.
    expect(handlers.length - remove.mock.calls.length).toBe(1);

    // The latest handler is the live one, and a single call to it must redraw all three probes.
    act(() => handlers.at(-1)?.(false));
    expect(screen.getAllByTestId('probe').map((probe) => probe.props.children)).toEqual(['false', 'false', 'false']);

    view.unmount();
    // Every registration has its removal once the last probe is gone.
    expect(remove).toHaveBeenCalledTimes(handlers.length);
  });

  it('starts a later mount from the last answer the system gave', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const first = render(<Probe />);
    await act(async () => {});
    first.unmount();

    // This promise never settles, so the `true` below can come only from the answer the first
    // mount left, and it is checked without waiting.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
    render(<Probe />);
    expect(shown()).toBe('true');
  });
});
