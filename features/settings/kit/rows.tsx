/*
 * Supplies the rows and controls that settings pages are built from. They keep no state: the
 * value, check mark or switch position comes in as a prop and a tap goes out through a callback,
 * so nothing moves until the caller renders again with a new value. The rows share `Labels` for
 * their text and `Divider` for the line between them. `Row`, `ToggleRow` and `PlainRow` also ask
 * `useLargeTextLayout` whether to stack their parts, while `SelectRow` and `Segmented` keep one
 * layout.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha, useAppTheme, type ColorSet } from '@/core/theme';
import { Card } from '@/ui/Card';
import { EndsLine } from '@/ui/EndsLine';
import { useLargeTextLayout } from '@/ui/largeText';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { Toggle } from '@/ui/Toggle';

/**
 * The props of `Row` plus the `key` that `Group` needs, which must be unique within its group.
 * `disabled` stops the tap; `busy` is announced and hides the chevron but leaves the tap working,
 * so repeats are the caller's to ignore.
 */
export type SettingsRowItem = {
  key: string;
  icon: ReactNode;
  label: string;
  sublabel?: string;
  value?: string;
  color?: string;
  onPress?: () => void;
  danger?: boolean;
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
};

type SegmentedOption = { key: string; label: string };

/**
 * Alpha on a scale of 0 to 255: 0x1f is 31, about 12 percent of the icon's colour.
 */
const TILE_TINT = 0x1f;

/** The tinted square that holds a row's icon. */
export function IconTile({ color, children }: { color: string; children?: ReactNode }) {
  return <View style={[styles.tile, { backgroundColor: alpha(color, TILE_TINT) }]}>{children}</View>;
}

export function Divider() {
  const { colors } = useAppTheme();
  return <View testID="settings-divider" style={[styles.divider, { backgroundColor: colors.divider }]} />;
}

type LabelsProps = { label: string; sublabel?: string; danger?: boolean; stacked?: boolean };

/**
 * In a line the labels take the width left over, which pushes what follows to the far edge.
 * Stacked, they span the full width instead, since `flex: 1` in a column would act on the height.
 */
function Labels({ label, sublabel, danger, stacked }: LabelsProps) {
  return (
    <View style={stacked ? styles.stackedLabels : styles.labels}>
      <Text testID="settings-label" variant="body" font="uiMedium" tone={danger ? 'danger' : 'text'}>
        {label}
      </Text>
      {sublabel ? (
        <Text variant="meta" tone="text2">
          {sublabel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Danger comes first: with `danger` set, a colour of '#22AA66' is ignored. Without either, the
 * accent is purple.
 */
function rowAccent(colors: ColorSet, item: Pick<SettingsRowItem, 'danger' | 'color'>): string {
  if (item.danger) return colors.danger;
  return item.color ?? colors.purple;
}

/**
 * Lays out tile, labels, value and chevron in a line, or, with large text, tile and chevron
 * together with the labels and value below. The value is cut at two lines in the first layout and
 * may run on in the second.
 */
export function Row({ icon, label, sublabel, value, color, onPress, danger, busy, disabled, testID }: Omit<SettingsRowItem, 'key'>) {
  const { colors } = useAppTheme();
  const stacked = useLargeTextLayout();
  const accent = rowAccent(colors, { danger, color });
  // The chevron promises that a tap leads somewhere, so danger, busy and disabled rows go without.
  const chevron = !danger && !busy && !disabled ? (
    <LineIcon testID="settings-row-chevron" name="chevron-right" size={18} color={colors.text3} />
  ) : null;
  const tile = <IconTile color={accent}>{icon}</IconTile>;
  return (
    <Tappable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      // Named by what the row shows (its label, line and value), so the name holds the visible text.
      accessibilityState={{ busy: Boolean(busy), disabled: Boolean(disabled) }}
      testID={testID}
      style={stacked ? styles.stackedRow : styles.row}
    >
      {stacked ? <EndsLine start={tile} end={chevron} /> : tile}
      <Labels label={label} sublabel={sublabel} danger={danger} stacked={stacked} />
      {value ? (
        <Text variant="bodySm" tone="text2" numberOfLines={stacked ? undefined : 2} style={stacked ? null : styles.value}>
          {value}
        </Text>
      ) : null}
      {stacked ? null : chevron}
    </Tappable>
  );
}

/**
 * `key` is taken out of the item, as React doesn't pass it on as a prop, and goes on the wrapper
 * that holds divider and row.
 */
export function Group({ items }: { items: readonly SettingsRowItem[] }) {
  return (
    <Card>
      {items.map(({ key, ...item }, index) => (
        <View key={key}>
          {index > 0 ? <Divider /> : null}
          <Row {...item} />
        </View>
      ))}
    </Card>
  );
}

type SegmentedProps = {
  options: readonly SegmentedOption[];
  value: string;
  onChange: (key: string) => void;
  testID?: string;
};

/**
 * A tap on the selected segment is reported as well, so `onChange` may receive the current value.
 * If `value` matches no key, no segment is marked. With a `testID` of 'theme', the segment 'dark'
 * gets 'theme-dark'.
 */
export function Segmented({ options, value, onChange, testID }: SegmentedProps) {
  const { colors } = useAppTheme();
  return (
    <View accessibilityRole="radiogroup" testID={testID} style={[styles.track, { backgroundColor: colors.surfaceMuted }]}>
      {options.map((option) => {
        const selected = option.key === value;
        return (
          <Tappable
            key={option.key}
            onPress={() => onChange(option.key)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={testID ? `${testID}-${option.key}` : undefined}
            style={[styles.segment, selected ? { backgroundColor: colors.cardBg } : null]}
          >
            <Text variant="bodySm" font={selected ? 'uiSemibold' : 'uiMedium'} tone={selected ? 'text' : 'text2'}>
              {option.label}
            </Text>
          </Tappable>
        );
      })}
    </View>
  );
}

type SelectRowProps = {
  label: string;
  sublabel?: string;
  active: boolean;
  color?: string;
  onPress: () => void;
  showDivider?: boolean;
  testID?: string;
};

/**
 * One choice of a list, with the role of a radio button. Keeping a single row active is up to the
 * caller.
 */
export function SelectRow({ label, sublabel, active, color, onPress, showDivider, testID }: SelectRowProps) {
  const { colors } = useAppTheme();
  return (
    <View>
      {showDivider ? <Divider /> : null}
      <Tappable
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityState={{ checked: active }}
        aria-checked={active}
        testID={testID}
        style={styles.row}
      >
        <Labels label={label} sublabel={sublabel} />
        {active ? <LineIcon testID="settings-select-check" name="check" size={20} color={color ?? colors.purple} strokeWidth={2.2} /> : null}
      </Tappable>
    </View>
  );
}

type ToggleRowProps = {
  icon: ReactNode;
  label: string;
  sublabel?: string;
  on: boolean;
  onChange: () => void;
  color?: string;
  showDivider?: boolean;
  testID?: string;
};

/**
 * The row itself is a plain view, so a tap on the label does nothing and the switch is the one
 * target. `label` is therefore passed to the switch as its accessible name. One tint colours both
 * the tile and the switch.
 */
export function ToggleRow({ icon, label, sublabel, on, onChange, color, showDivider, testID }: ToggleRowProps) {
  const { colors } = useAppTheme();
  const tint = color ?? colors.purple;
  const stacked = useLargeTextLayout();
  const tile = <IconTile color={tint}>{icon}</IconTile>;
  const toggle = <Toggle on={on} onChange={onChange} color={tint} accessibilityLabel={label} testID={testID} />;
  return (
    <View>
      {showDivider ? <Divider /> : null}
      <View style={stacked ? styles.stackedRow : styles.row}>
        {stacked ? <EndsLine start={tile} end={toggle} /> : tile}
        <Labels label={label} sublabel={sublabel} stacked={stacked} />
        {stacked ? null : toggle}
      </View>
    </View>
  );
}

type PlainRowProps = {
  label: string;
  sublabel?: string;
  trailing?: ReactNode;
  onPress?: () => void;
  danger?: boolean;
  showDivider?: boolean;
  accessibilityRole?: 'button' | 'link';
  testID?: string;
};

/**
 * Without `onPress` the row is disabled and has the role of text, and a given `accessibilityRole`
 * is ignored. With it the role is 'button' unless the caller asks for 'link'. When stacked,
 * `trailing` comes below the labels.
 */
export function PlainRow({ label, sublabel, trailing, onPress, danger, showDivider, accessibilityRole, testID }: PlainRowProps) {
  const stacked = useLargeTextLayout();
  return (
    <View>
      {showDivider ? <Divider /> : null}
      <Tappable
        onPress={onPress}
        disabled={!onPress}
        accessibilityRole={onPress ? (accessibilityRole ?? 'button') : 'text'}
        testID={testID}
        style={stacked ? styles.stackedRow : styles.row}
      >
        <Labels label={label} sublabel={sublabel} danger={danger} stacked={stacked} />
        {trailing}
      </Tappable>
    </View>
  );
}

/**
 * The two row styles share minimum height and padding, so a row keeps its margins when it stacks.
 * The divider's left margin equals the row padding of 16, which lines it up with the content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingHorizontal: 16, paddingVertical: 12 },
  stackedRow: { alignItems: 'flex-start', gap: 6, minHeight: 56, paddingHorizontal: 16, paddingVertical: 12 },
  tile: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  labels: { flex: 1, gap: 2 },
  stackedLabels: { alignSelf: 'stretch', gap: 2 },
  value: { maxWidth: '42%', textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16 },
  track: { flexDirection: 'row', borderRadius: 999, padding: 3 },
  segment: { flex: 1, minHeight: 40, borderRadius: 999, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
});
