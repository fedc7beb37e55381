import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, radius, useAppTheme } from '@/core/theme';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeInsets } from '@/ui/safeArea';
import { useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { SpaceHeader } from '../SpaceHeader';

type StateMessageProps = { icon: ReactNode; title: string; copy: string; color: string; testID?: string };

/** A whole-screen message of the corner: a tinted badge, a title and a line of copy. */
export function StateMessage({ icon, title, copy, color, testID }: StateMessageProps) {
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

type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  loading?: boolean;
  color: string;
  icon?: (foreground: string) => ReactNode;
  testID?: string;
};

export function PrimaryButton({ label, onPress, disabled = false, loading = false, color, icon, testID }: PrimaryButtonProps) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const foreground = accessibleForeground(color, colors.onPrimary, colors.text);
  const off = disabled || loading;
  return (
    <Tappable
      onPress={onPress}
      disabled={off}
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy: loading }}
      scaleTo={reduceMotion ? 1 : 0.985}
      testID={testID}
      style={[styles.primary, { backgroundColor: disabled ? colors.surfaceMuted : color }]}
    >
      {loading ? <ActivityIndicator size="small" color={foreground} /> : icon?.(disabled ? colors.text3 : foreground)}
      <Text font="uiSemibold" numberOfLines={1} style={{ color: disabled ? colors.text3 : foreground }}>
        {label}
      </Text>
    </Tappable>
  );
}

type ShellProps = { loading: boolean; message: string; onRetry?: () => void };

/** What the corner's route shows until its companion is known. */
export function CornerRouteShell({ loading, message, onRetry }: ShellProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const back = useSafeBack('/(tabs)/discover');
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

const styles = StyleSheet.create({
  message: { alignItems: 'center', gap: 10, paddingVertical: 32 },
  badge: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  center: { textAlign: 'center' },
  copy: { maxWidth: 360 },
  primary: {
    minHeight: 52,
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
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
