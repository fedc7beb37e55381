/*
 * Wraps a thumbnail in a pan gesture that starts after a long press. The handlers share two
 * animated values: updates write the offset, the end handler turns it into a number of places, and
 * finalize returns both values to rest. The handlers run on the UI thread, so the helpers they
 * call must be worklets.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

import { useReducedMotion } from '@/ui/useReducedMotion';

import { clampDragOffset, dragMove } from './editor-images';

const LONG_PRESS_MS = 360;
const LIFT = { damping: 18, stiffness: 260 };
const SETTLE = { damping: 18, stiffness: 240 };

export type ThumbnailProps = {
  testID: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  /** Whether the picture can be moved: the note has more than one. */
  movable: boolean;
  place: number;
  count: number;
  onMove: (places: number) => void;
};

/** A picture's thumbnail that a long press lifts and a drag moves along the row of pictures. */
export function DraggableThumbnail({ testID, style, children, movable, place, count, onMove }: ThumbnailProps) {
  const reduceMotion = useReducedMotion();
  const offset = useSharedValue(0);
  const scale = useSharedValue(1);

  const drag = Gesture.Pan()
    .withTestId(testID)
    .enabled(movable)
    .activateAfterLongPress(LONG_PRESS_MS)
    .onStart(() => {
      scale.value = reduceMotion ? 1.05 : withSpring(1.05, LIFT);
    })
    .onUpdate((event) => {
      // Limited by place and count, so the first picture cannot be pulled further left than its
      // own slot.
      offset.value = clampDragOffset(event.translationX, place, count);
    })
    .onEnd(() => {
      // Must read the offset before finalize resets it. A zero move is dropped, and onMove is an
      // ordinary function, so it has to be sent to the JS thread.
      const move = dragMove(offset.value, place, count);
      if (move !== 0) runOnJS(onMove)(move);
    })
    .onFinalize(() => {
      offset.value = reduceMotion ? 0 : withSpring(0, SETTLE);
      scale.value = reduceMotion ? 1 : withSpring(1, SETTLE);
    });

  const lifted = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.value }, { scale: scale.value }],
    zIndex: scale.value > 1 ? 2 : 0,
  }));

  return (
    <GestureDetector gesture={drag}>
      <Animated.View testID={testID} style={[style, lifted]}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
