/*
 * Draws the radio choices of the creation form: a full-width row for the creation path and a
 * compact segment for the kind of source. Both are built on one pressable that owns the radio
 * semantics, the pressed dimming and the focus ring, and they add only their own layout and
 * colours. Selection is never stored here: the parent passes it in and changes it in onPress. The
 * one piece of local state is whether the ring shows.
 */
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

const PRESSED_OPACITY = 0.72;

// A browser also focuses what a pointer presses; the ring is for focus that came from the keyboard.
function keyboardFocus(event: NativeSyntheticEvent<unknown>): boolean {
  // The pointer distinction matters only in a browser, so on other platforms each focus event
  // counts as keyboard focus.
  if (Platform.OS !== 'web') return true;
  // On web the event target is a DOM element, which the React Native event type does not describe,
  // hence the cast with optional members.
  const target = (event.nativeEvent as { target?: { matches?: (selector: string) => boolean } }).target;
  // If the target or its matches function is missing, the answer is true: an extra ring does less
  // harm than a keyboard user without one.
  return target?.matches?.(':focus-visible') ?? true;
}

type RadioPressableProps = {
  selected: boolean;
  /**
   * What a screen reader announces for the whole choice. It replaces the text of the children, so
   * it has to contain everything worth hearing.
   */
  label: string;
  onPress: () => void;
  testID?: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A radio choice that dims while pressed and draws a ring while it holds the keyboard focus. */
function RadioPressable({ selected, label, onPress, testID, style, children }: RadioPressableProps) {
  const { colors } = useAppTheme();
  // Set on focus and cleared on blur. A mouse click in a browser focuses the element too, but
  // keyboardFocus then yields false and no ring appears.
  const [focused, setFocused] = useState(false);
  // Later entries in the style array win. The ring comes last so that its colour and width replace
  // those of the caller: a segment's 1-point transparent border becomes 2 points of purple. The
  // checked state is given both as accessibilityState and as aria-checked, and both must follow
  // the same prop.
  return (
    <Pressable
      onPress={onPress}
      onFocus={(event) => setFocused(keyboardFocus(event))}
      onBlur={() => setFocused(false)}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={testID}
      style={({ pressed }) => [
        style,
        { opacity: pressed ? PRESSED_OPACITY : 1 },
        focused ? { borderColor: colors.purple, borderWidth: 2 } : null,
      ]}
    >
      {children}
    </Pressable>
  );
}

/** The circular mark of a choice, filled with a check when chosen. */
export function CheckMark({ selected }: { selected: boolean }) {
  const { colors } = useAppTheme();
  // The border keeps its 1.5 width in both states, so choosing only changes colours and adds the
  // check, and the text beside it does not shift.
  return (
    <View
      style={[
        styles.mark,
        selected ? { backgroundColor: colors.purple, borderColor: colors.purple } : { borderColor: colors.border },
      ]}
    >
      {selected ? <LineIcon name="check" size={14} color={colors.onPrimary} strokeWidth={2.4} /> : null}
    </View>
  );
}

type CreationPathOptionProps = {
  selected: boolean;
  label: string;
  copy: string;
  icon: LineIconName;
  /**
   * Leaves out the divider below the row. Set it on the bottom row of a group, where the group's
   * own border already closes the edge.
   */
  last?: boolean;
  onPress: () => void;
  testID?: string;
};

export function CreationPathOption({ selected, label, copy, icon, last = false, onPress, testID }: CreationPathOptionProps) {
  const { colors } = useAppTheme();
  // Title and copy are joined into one spoken label, for example "Title. Copy", because the label
  // hides the two separate texts from a screen reader.
  return (
    <RadioPressable
      selected={selected}
      label={`${label}. ${copy}`}
      onPress={onPress}
      testID={testID}
      style={[styles.pathRow, last ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider }]}
    >
      <View style={[styles.tile, { backgroundColor: alpha(colors.purple, selected ? 36 : 20) }]}>
        <LineIcon name={icon} size={20} color={colors.purple} />
      </View>
      <View style={styles.texts}>
        <Text variant="body" font="uiSemibold" tone={selected ? 'purple' : 'text'}>
          {label}
        </Text>
        <Text variant="meta" tone="text2">
          {copy}
        </Text>
      </View>
      <CheckMark selected={selected} />
    </RadioPressable>
  );
}

type SourceKindOptionProps = {
  selected: boolean;
  label: string;
  icon: LineIconName;
  onPress: () => void;
  testID?: string;
};

export function SourceKindOption({ selected, label, icon, onPress, testID }: SourceKindOptionProps) {
  const { colors } = useAppTheme();
  // An unselected segment keeps a transparent border instead of none, so selecting it does not
  // change its size.
  return (
    <RadioPressable
      selected={selected}
      label={label}
      onPress={onPress}
      testID={testID}
      style={[
        styles.segment,
        selected
          ? { backgroundColor: colors.surfaceElevated, borderColor: colors.purple }
          : { backgroundColor: 'transparent', borderColor: 'transparent' },
      ]}
    >
      <LineIcon name={icon} size={18} color={selected ? colors.purple : colors.text2} />
      <Text variant="bodySm" font="uiSemibold" tone={selected ? 'purple' : 'text2'}>
        {label}
      </Text>
    </RadioPressable>
  );
}

/**
 * In both options flex: 1 does the sharing of space: texts takes what the tile and the mark leave
 * over, and segments side by side in a row get equal widths.
 */
const styles = StyleSheet.create({
  pathRow: { minHeight: 68, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 12, borderRadius: 4 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  mark: { width: 22, height: 22, borderRadius: 11, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  segment: { flex: 1, minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 12, borderWidth: 1 },
});
