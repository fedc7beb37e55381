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
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ariaStateProps } from './ariaState';

// On the phone the press scale runs on react-native's own Animated rather than a library the first page
// would otherwise not load; on the web the browser plays it (see browserPressStyle).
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
function tappableRole(role: AccessibilityRole | undefined, hasOnPress: boolean, disabled = false): AccessibilityRole | undefined {
  return role ?? (hasOnPress || disabled ? 'button' : undefined);
}

function tappableState(
  state: AccessibilityState | undefined,
  disabled: boolean | undefined,
): AccessibilityState | undefined {
  return disabled ? { ...state, disabled: true } : state;
}

export const PRESS_EASING = Easing.inOut(Easing.quad);
// The same curve for the browser's transition.
const PRESS_CURVE = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

// The press scale plays even under reduced motion; callers that honour it pass a scale of 1.
function pressTiming(scale: Animated.Value, toValue: number, duration: number) {
  Animated.timing(scale, { toValue, duration, easing: PRESS_EASING, useNativeDriver: true }).start();
}

/**
 * On the web the browser plays the press scale, as a transition of the pressed state's transform, so that
 * no animated value and its machinery run for each control of a page. The scale wins over a transform in
 * the caller's style, as it does on the phone.
 */
export function browserPressStyle(style: StyleProp<ViewStyle>, scaleTo: number) {
  return ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> => [
    style,
    {
      transform: [{ scale: pressed ? scaleTo : 1 }],
      transitionProperty: 'transform',
      transitionDuration: `${pressed ? PRESS_IN_DURATION : PRESS_OUT_DURATION}ms`,
      transitionTimingFunction: PRESS_CURVE,
    } as ViewStyle,
  ];
}

type PressProps = Omit<TappableProps, 'scaleTo' | 'style' | 'aria-pressed'> &
  ReturnType<typeof ariaStateProps> & { pressedScale: number; style: StyleProp<ViewStyle> };

function AnimatedPress({ pressedScale, style, onPressIn, onPressOut, children, ...props }: PressProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const handlePressIn = (event: GestureResponderEvent) => {
    pressTiming(scale, pressedScale, PRESS_IN_DURATION);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    pressTiming(scale, 1, PRESS_OUT_DURATION);
    onPressOut?.(event);
  };
  return (
    <AnimatedPressable {...props} onPressIn={handlePressIn} onPressOut={handlePressOut} style={[style, { transform: [{ scale }] }]}>
      {children}
    </AnimatedPressable>
  );
}

function BrowserPress({ pressedScale, style, children, ...props }: PressProps) {
  return (
    <Pressable {...props} style={browserPressStyle(style, pressedScale)}>
      {children}
    </Pressable>
  );
}

const Press = Platform.OS === 'web' ? BrowserPress : AnimatedPress;

export function Tappable({
  scaleTo = 0.97,
  disabled,
  accessibilityRole,
  accessibilityState,
  style,
  children,
  ...passThrough
}: TappableProps) {
  const role = tappableRole(accessibilityRole, passThrough.onPress !== undefined, disabled === true);
  const state = tappableState(accessibilityState, disabled);
  // The web build reads states only from aria props; the caller's own aria props win.
  const aria = Platform.OS === 'web' ? ariaStateProps(role, state) : undefined;

  return (
    <Press
      {...aria}
      {...passThrough}
      pressedScale={scaleTo}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityState={state}
      style={style}
    >
      {children}
    </Press>
  );
}
