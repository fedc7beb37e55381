import { useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  type AccessibilityRole,
  type AccessibilityState,
  type GestureResponderEvent,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ariaStateProps } from './ariaState';

// The kit's press control is on the first page, so it animates with react-native's own Animated rather
// than a library the first page would otherwise not load.
const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const PRESS_IN_DURATION = 90;
const PRESS_OUT_DURATION = 130;

type TappableProps = {
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  scaleTo?: number;
  disabled?: boolean;
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityState?: AccessibilityState;
  'aria-selected'?: boolean;
  'aria-checked'?: boolean | 'mixed';
  'aria-expanded'?: boolean;
  'aria-pressed'?: boolean;
  testID?: string;
  hitSlop?: number | Insets;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A control that can be pressed, or that could be and is disabled for now (so it keeps its role), is a button. */
export function tappableRole(role: AccessibilityRole | undefined, hasOnPress: boolean, disabled = false): AccessibilityRole | undefined {
  return role ?? (hasOnPress || disabled ? 'button' : undefined);
}

function tappableState(
  state: AccessibilityState | undefined,
  disabled: boolean | undefined,
): AccessibilityState | undefined {
  return disabled ? { ...state, disabled: true } : state;
}

export const PRESS_EASING = Easing.inOut(Easing.quad);

// The press scale plays even under reduced motion; callers that honour it pass a scale of 1.
function pressTiming(scale: Animated.Value, toValue: number, duration: number) {
  Animated.timing(scale, { toValue, duration, easing: PRESS_EASING, useNativeDriver: Platform.OS !== 'web' }).start();
}

export function Tappable({
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  scaleTo = 0.97,
  disabled,
  accessibilityRole,
  accessibilityState,
  style,
  children,
  ...passThrough
}: TappableProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const handlePressIn = (event: GestureResponderEvent) => {
    pressTiming(scale, scaleTo, PRESS_IN_DURATION);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    pressTiming(scale, 1, PRESS_OUT_DURATION);
    onPressOut?.(event);
  };

  const role = tappableRole(accessibilityRole, onPress !== undefined, disabled === true);
  const state = tappableState(accessibilityState, disabled);
  // The web build reads states only from aria props; the caller's own aria props win.
  const aria = Platform.OS === 'web' ? ariaStateProps(role, state) : undefined;

  return (
    <AnimatedPressable
      {...aria}
      {...passThrough}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityState={state}
      style={[style, { transform: [{ scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
