/*
 * Checks `Tappable` for its role, its disabled state and its press animation. The native path is
 * watched through a spy on `Animated.timing`, whose second argument holds the target and duration.
 * The web path is checked by calling `browserPressStyle` directly, since the component picks its
 * platform once, when the module loads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { browserPressStyle, PRESS_EASING, Tappable } from './Tappable';

// Without this the `Animated.timing` spy would keep its calls between tests, and `calls[0]` in the
// default scale test would read the 0.9 of the test before it instead of 0.97.
afterEach(() => jest.restoreAllMocks());

describe('Tappable', () => {
  it.each([
    ['with onPress and no role', { onPress: () => {} }, 'button'],
    ['without onPress or role', {}, undefined],
    ['disabled, with no onPress for now', { disabled: true }, 'button'],
    ['with its own role', { onPress: () => {}, accessibilityRole: 'link' as const }, 'link'],
  ])('reports its role %s', (_case, props, role) => {
    render(<Tappable testID="t" {...props} />);
    expect(screen.getByTestId('t').props.accessibilityRole).toBe(role);
  });

  it('adds the disabled state to the caller state and takes no presses', () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <Tappable testID="t" disabled onPress={onPress} onPressIn={onPressIn} accessibilityState={{ selected: true }}>
        <Text>Go</Text>
      </Tappable>,
    );
    const tappable = screen.getByTestId('t');
    // The caller's `selected` must survive: `disabled` is merged into the state, not put in its
    // place.
    expect(tappable.props.accessibilityState).toEqual({ selected: true, disabled: true });
    fireEvent(tappable, 'pressIn');
    fireEvent.press(tappable);
    expect(onPress).not.toHaveBeenCalled();
    expect(onPressIn).not.toHaveBeenCalled();
    // A disabled control must not shrink either, so no animation may start.
    expect(timing).not.toHaveBeenCalled();
  });

  it('shrinks to its scale over 90 ms on press in and returns over 130 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(<Tappable testID="t" scaleTo={0.9} onPressIn={onPressIn} onPressOut={onPressOut} />);

    fireEvent(screen.getByTestId('t'), 'pressIn', { nativeEvent: {} });
    expect(timing.mock.lastCall?.[1]).toMatchObject({ toValue: 0.9, duration: 90, easing: PRESS_EASING });
    expect(onPressIn).toHaveBeenCalledTimes(1);

    fireEvent(screen.getByTestId('t'), 'pressOut', { nativeEvent: {} });
    // The release goes back to 1, whatever `scaleTo` was.
    expect(timing.mock.lastCall?.[1]).toMatchObject({ toValue: 1, duration: 130, easing: PRESS_EASING });
    expect(onPressOut).toHaveBeenCalledTimes(1);
  });

  it('defaults its press scale to 0.97', () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(<Tappable testID="t" onPress={() => {}} />);
    fireEvent(screen.getByTestId('t'), 'pressIn', { nativeEvent: {} });
    expect(timing.mock.calls[0][1].toValue).toBe(0.97);
  });

  it('lets its scale win over a transform in the caller style', () => {
    render(<Tappable testID="t" style={{ padding: 4, transform: [{ rotate: '10deg' }] }} />);
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    expect(style.padding).toBe(4);
    // Flattening replaces `transform` as a whole array, so the caller's rotation is lost while its
    // padding stays. At rest the scale is 1.
    expect(style.transform).toEqual([{ scale: 1 }]);
  });
});

describe('the press scale on the web', () => {
  it.each([
    [true, 0.9, '90ms'],
    [false, 1, '130ms'],
  ])('pressed %s: scale %s over %s, winning over the caller transform', (pressed, scale, duration) => {
    // The function returned takes the pressed state. With `scaleTo` 0.9, pressed gives 0.9 over 90
    // ms and released gives 1 over 130 ms.
    const style = browserPressStyle({ padding: 4, transform: [{ rotate: '10deg' }] }, 0.9)({ pressed, hovered: false });
    expect(StyleSheet.flatten(style)).toMatchObject({
      padding: 4,
      transform: [{ scale }],
      transitionProperty: 'transform',
      transitionDuration: duration,
    });
  });
});
