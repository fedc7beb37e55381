import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useReducedMotion } from './useReducedMotion';

function Probe() {
  return <Text testID="probe">{String(useReducedMotion())}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children;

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
    await act(async () => {});
    expect(shown()).toBe('true');

    act(() => changed(false));
    expect(shown()).toBe('false');

    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('starts a later mount from the last answer the system gave', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const first = render(<Probe />);
    await act(async () => {});
    first.unmount();

    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
    render(<Probe />);
    expect(shown()).toBe('true');
  });
});
