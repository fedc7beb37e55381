/*
 * Small building blocks for the heart sync pages: two buttons, an error line, a loading block, a
 * full-page state and a panel for an answer. They hold no state of their own and take their
 * colours from the theme, so what they show follows from props and theme. The buttons receive the
 * reduced-motion setting as a prop and pass it through `pressScale`, while `CenteredState` reads
 * the setting itself and hands it down.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { accessibleForeground, alpha, radius, semanticTokens, useAppTheme, type ColorSet } from '@/core/theme';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Button, type ButtonProps } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

/** Controls shrink a little while pressed, unless the system asks for reduced motion. */
export function pressScale(reduceMotion: boolean | undefined): number {
  // A scale of 1 means no shrinking. An undefined setting counts as motion allowed, so a caller
  // that leaves the prop out gets the shrink.
  return reduceMotion ? 1 : semanticTokens.motion.pressScale;
}

/** A colour as ink on the elevated surface: itself where readable, else the text colour. */
export function inkOnSurface(colors: ColorSet, color: string): string {
  return accessibleForeground(colors.surfaceElevated, color, colors.text);
}

/**
 * `busy` and `pressScale` are not offered to callers because the component sets both. The icon is
 * required here.
 */
export type PrimaryButtonProps = Pick<ButtonProps, 'label' | 'onPress' | 'disabled' | 'style' | 'testID'> & {
  loading?: boolean;
  reduceMotion?: boolean;
  icon: LineIconName;
};

export function PrimaryButton({ loading = false, reduceMotion, ...props }: PrimaryButtonProps) {
  // The spread comes first, so the two values set after it win. `reduceMotion` is taken out of the
  // props above and reaches the button only as a scale.
  return <Button {...props} busy={loading} pressScale={pressScale(reduceMotion)} />;
}

type SecondaryButtonProps = {
  label: string;
  onPress: () => void;
  reduceMotion?: boolean;
  icon: LineIconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The caller's style is last in the list and so overrides the base look; `CenteredState` uses this
 * to stretch the button across the page. The label doubles as the accessibility label.
 */
export function SecondaryButton({ label, onPress, reduceMotion, icon, style, testID }: SecondaryButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Tappable
      onPress={onPress}
      scaleTo={pressScale(reduceMotion)}
      accessibilityLabel={label}
      testID={testID}
      style={[styles.secondary, { backgroundColor: colors.surfaceElevated, borderColor: colors.border }, style]}
    >
      <LineIcon name={icon} size={18} color={colors.text2} strokeWidth={2} />
      <Text variant="body" tone="text2" font="uiSemibold" style={styles.buttonLabel}>
        {label}
      </Text>
    </Tappable>
  );
}

/**
 * The message has to stay the direct child of this text: the screen test finds it by the test id
 * and compares its children with the expected string.
 */
export function InlineError({ message }: { message: string }) {
  return (
    <Text accessibilityRole="alert" variant="bodySm" tone="danger" testID="heart-sync-error" style={styles.inlineError}>
      {message}
    </Text>
  );
}

/**
 * `accessible` makes the block one element for a screen reader, so the label is announced once and
 * not again for the text inside.
 */
export function LoadingRound({ label }: { label: string }) {
  const { colors } = useAppTheme();
  return (
    <View
      accessible
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="heart-sync-loading"
      style={styles.loadingRound}
    >
      <ActivityIndicator size="large" color={colors.purple} />
      <Text variant="bodySm" tone="text2" style={styles.centred}>
        {label}
      </Text>
    </View>
  );
}

/**
 * There is no separate failure flag: giving `onAction` is what turns the page from loading into
 * failed.
 */
type CenteredStateProps = {
  topInset: number;
  title: string;
  label: string;
  onBack: () => void;
  actionLabel?: string;
  onAction?: () => void;
};

/** A whole page: the header with the way back, and a loading or failure line with its action. */
export function CenteredState({ topInset, title, label, onBack, actionLabel, onAction }: CenteredStateProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  // Without a handler the page shows a spinner. With one it shows the refresh icon and gives the
  // text the alert role, and the button needs `actionLabel` too. A label without a handler
  // therefore draws no button, and a handler without a label gives a failure page that has no
  // retry.
  const failed = onAction !== undefined;
  return (
    <ScreenBackground>
      <View style={[styles.page, { paddingTop: topInset }]}>
        <FeatureScreenHeader title={title} onBack={onBack} reduceMotion={reduceMotion} />
        <View style={styles.centre}>
          {failed ? (
            <LineIcon name="refresh" size={34} color={colors.text3} strokeWidth={1.8} />
          ) : (
            <ActivityIndicator size="large" color={colors.purple} />
          )}
          <Text
            accessibilityRole={failed ? 'alert' : undefined}
            accessibilityLiveRegion="polite"
            aria-live="polite"
            tone="text2"
            style={styles.centred}
          >
            {label}
          </Text>
          {failed && actionLabel ? (
            <SecondaryButton label={actionLabel} onPress={onAction} reduceMotion={reduceMotion} icon="refresh" style={styles.stretch} />
          ) : null}
        </View>
      </View>
    </ScreenBackground>
  );
}

type AnswerPanelProps = { label: string; text: string; accent: string; style?: StyleProp<ViewStyle> };

/**
 * The accent is used in two ways: thinned by `alpha` for the border, and through `inkOnSurface`
 * for the label, where a hard-to-read accent gives way to the text colour. The answer itself keeps
 * the default text colour.
 */
export function AnswerPanel({ label, text, accent, style }: AnswerPanelProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.answer, { backgroundColor: colors.surfaceElevated, borderColor: alpha(accent, 72) }, style]}>
      <Text variant="meta" font="uiSemibold" style={[styles.semibold, { color: inkOnSurface(colors, accent) }]}>
        {label}
      </Text>
      <Text variant="body" font="uiMedium" style={styles.medium}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The heights are minimums, not fixed values, so a wrapped label or enlarged system text can
 * stretch a button or panel instead of being cut off.
 */
const styles = StyleSheet.create({
  secondary: {
    minHeight: 50,
    borderRadius: radius.lg,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  buttonLabel: { fontWeight: '600' },
  inlineError: { textAlign: 'center', marginTop: 12 },
  loadingRound: { minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: 14 },
  centred: { textAlign: 'center' },
  page: { flex: 1, paddingHorizontal: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  answer: { minHeight: 88, borderRadius: radius.md, borderWidth: 1, padding: 14, gap: 6 },
  semibold: { fontWeight: '600' },
  medium: { fontWeight: '500' },
});
