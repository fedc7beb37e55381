/*
 * Supplies the pieces the corner's views share, a message block and a main button, and a
 * standalone shell for the route. The message and the button take their colour from the caller,
 * because they are drawn for a particular character. The shell has no character to draw on, so its
 * colours come from the theme and its text from the `message` it is given.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { Button, type ButtonProps } from '@/ui/Button';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeInsets } from '@/ui/safeArea';
import { useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { SpaceHeader } from '../SpaceHeader';

/**
 * `icon` arrives already rendered and coloured by the caller; `color` only tints the badge behind
 * it.
 */
type StateMessageProps = { icon: ReactNode; title: string; copy: string; color: string; testID?: string };

/** A whole-screen message of the corner: a tinted badge, a title and a line of copy. */
export function StateMessage({ icon, title, copy, color, testID }: StateMessageProps) {
  // An empty `copy` still renders its text element, so the title keeps its place when a view has
  // nothing to add.
  return (
    <View style={styles.message} testID={testID}>
      <View style={[styles.badge, { backgroundColor: alpha(color, 22) }]}>{icon}</View>
      <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold" style={styles.center}>
        {title}
      </Text>
      <Text tone="text2" style={[styles.center, styles.copy]}>
        {copy}
      </Text>
    </View>
  );
}

/**
 * Picking from `ButtonProps` keeps other button options out of the corner's views, while `color`
 * becomes required.
 */
type PrimaryButtonProps = Pick<ButtonProps, 'label' | 'onPress' | 'disabled' | 'icon' | 'testID'> & { loading?: boolean; color: string };

/**
 * `loading` is taken out of the spread and handed on as `busy`. It does not set `disabled`, so a
 * caller that wants the button locked during work passes that too.
 */
export function PrimaryButton({ loading = false, ...props }: PrimaryButtonProps) {
  const reduceMotion = useReducedMotion();
  return <Button {...props} busy={loading} pressScale={reduceMotion ? 1 : 0.985} />;
}

/**
 * Without `onRetry` a failure shows only its message; while `loading` is true a given `onRetry` is
 * ignored.
 */
type ShellProps = { loading: boolean; message: string; onRetry?: () => void };

/** What the corner's route shows until its companion is known. */
export function CornerRouteShell({ loading, message, onRetry }: ShellProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  // The screen's own back handler needs a character id, which is not known yet, so the discover
  // tab is given here.
  const back = useSafeBack('/(tabs)/discover');
  // The message text stays mounted when `loading` turns false, so the live region can announce the
  // new wording. It takes the alert role only for a failure.
  return (
    <ScreenBackground tintHeight={220}>
      <View style={{ paddingTop: insets.top }}>
        <SpaceHeader title={t('companionCorner.title')} onBack={back} testID="corner-shell-header" />
      </View>
      <View style={styles.shellBody} testID={loading ? 'corner-shell-loading' : 'corner-shell-error'}>
        {loading ? <ActivityIndicator accessibilityLabel={message} color={colors.purple} /> : null}
        <Text
          accessibilityRole={loading ? undefined : 'alert'}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          tone={loading ? 'text2' : 'text'}
          style={styles.center}
        >
          {message}
        </Text>
        {!loading && onRetry ? (
          <Tappable
            onPress={onRetry}
            scaleTo={0.98}
            testID="corner-shell-retry"
            style={[styles.retry, { backgroundColor: colors.cardBg, borderColor: colors.border }]}
          >
            <Text font="uiSemibold">{t('common.retry')}</Text>
          </Tappable>
        ) : null}
      </View>
    </ScreenBackground>
  );
}

/**
 * The retry button fills the row up to 320: in a 360-wide window the body's padding of 32 on both
 * sides leaves it 296.
 */
const styles = StyleSheet.create({
  message: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  badge: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  center: { textAlign: 'center' },
  copy: { maxWidth: 360 },
  shellBody: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 32 },
  retry: {
    minHeight: 48,
    width: '100%',
    maxWidth: 320,
    borderRadius: radius.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
