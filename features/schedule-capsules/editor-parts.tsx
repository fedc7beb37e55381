// The small views the reminder editor's steps are built from.
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

/**
 * Both handlers are required although one render uses only one of them: `back` picks `onBack`, and
 * without it the same button calls `onClose`. An empty `subtitle` counts as a missing one and
 * takes no line.
 */
export type SheetHeaderProps = { title: string; subtitle?: string; back?: boolean; onBack: () => void; onClose: () => void };

/** A centred title with one round button at the top left: back to the form, or a close request. */
export function SheetHeader({ title, subtitle, back = false, onBack, onClose }: SheetHeaderProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The empty view at the end repeats the button's width, so the flexible title between the two is
  // centred on the whole row. Without it the title would sit 26 points to the right, half of the
  // button's 44 plus the gap of 8.
  return (
    <View style={styles.header}>
      <Tappable
        onPress={back ? onBack : onClose}
        accessibilityLabel={t(back ? 'schedule.backToEditor' : 'schedule.closeEditor')}
        testID={back ? 'schedule-editor-back' : 'schedule-editor-close'}
        style={[styles.headerButton, { backgroundColor: colors.surfaceMuted }]}
      >
        <LineIcon name={back ? 'chevron-left' : 'close'} size={20} color={colors.text} strokeWidth={2} />
      </Tappable>
      <View style={styles.headerText}>
        <Text variant="body" font="uiSemibold" accessibilityRole="header" numberOfLines={1} style={styles.centred}>
          {title}
        </Text>
        {subtitle ? (
          <Text variant="meta" tone="text2" style={styles.centred}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.headerButton} />
    </View>
  );
}

/**
 * `muted` changes only how the value looks, in regular weight and the secondary tone; the row can
 * be pressed either way.
 */
type EditorRowProps = { label: string; value: string; muted?: boolean; onPress: () => void; testID?: string };

export function EditorRow({ label, value, muted = false, onPress, testID }: EditorRowProps) {
  const { colors } = useAppTheme();
  // The accessibility label joins label and value, so a screen reader gets the full value even
  // where the visible text is cut after two lines.
  return (
    <Tappable
      onPress={onPress}
      accessibilityLabel={`${label}. ${value}`}
      testID={testID}
      style={[styles.row, { borderBottomColor: colors.divider }]}
    >
      <Text variant="body" tone="text2">
        {label}
      </Text>
      <Text variant="body" font={muted ? 'ui' : 'uiSemibold'} tone={muted ? 'text2' : 'text'} numberOfLines={2} style={styles.rowValue}>
        {value}
      </Text>
      <LineIcon name="chevron-right" size={18} color={colors.text3} />
    </Tappable>
  );
}

export type PrimaryButtonProps = { label: string; disabled?: boolean; loading?: boolean; onPress: () => void; testID?: string };

/**
 * `loading` is taken out and handed on as the button's `busy`; the other props pass through
 * unchanged. The style comes after the spread, so these margins always apply.
 */
export function PrimaryButton({ loading = false, ...props }: PrimaryButtonProps) {
  return <Button {...props} busy={loading} style={styles.primary} />;
}

/**
 * `onStep` receives a direction, not a new value, so the step size and the wrapping stay with the
 * caller: a plus at 55 minutes may well come back as 0.
 */
export type NumberStepperProps = { label: string; value: number; onStep: (direction: -1 | 1) => void; testID?: string };

/** The value as two digits between a minus and a plus; what a press does is the caller's rule. */
export function NumberStepper({ label, value, onStep, testID }: NumberStepperProps) {
  const { colors } = useAppTheme();
  // A plain function called twice below, not a component. The test id gets its suffix only when
  // the caller gave one, which avoids an id such as "undefined-minus".
  const button = (sign: -1 | 1) => (
    <Tappable
      onPress={() => onStep(sign)}
      accessibilityLabel={`${label} ${sign < 0 ? '-' : '+'}`}
      testID={testID ? `${testID}-${sign < 0 ? 'minus' : 'plus'}` : undefined}
      style={[styles.stepButton, { backgroundColor: colors.surfaceMuted }]}
    >
      <Text variant="sectionTitle" font="uiSemibold">
        {sign < 0 ? '−' : '+'}
      </Text>
    </Tappable>
  );
  // Padding gives 5 as "05" and 0 as "00", and the equal-width digits keep the two buttons from
  // shifting as the value changes.
  return (
    <View style={styles.stepper}>
      <Text variant="meta" tone="text2">
        {label}
      </Text>
      <View style={[styles.stepBox, { borderColor: colors.border }]}>
        {button(-1)}
        <Text variant="sectionTitle" font="uiSemibold" testID={testID ? `${testID}-value` : undefined} style={styles.stepValue}>
          {String(value).padStart(2, '0')}
        </Text>
        {button(1)}
      </View>
    </View>
  );
}

/**
 * There is no empty state, so the caller decides when the line is rendered. The alert role and the
 * assertive live region ask a screen reader to speak it at once.
 */
export function ErrorLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text variant="bodySm" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="assertive" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The 44-point squares become circles through a radius of half their side. The header's spacer
 * shares `headerButton`, so a new width there keeps the title centred.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 6 },
  headerButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  rowValue: { flex: 1, textAlign: 'right' },
  primary: { marginHorizontal: 16, marginTop: 8 },
  stepper: { flex: 1, gap: 6 },
  stepBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderWidth: 1, borderRadius: radius.md, padding: 4 },
  stepButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  stepValue: { fontVariant: ['tabular-nums'] },
});
