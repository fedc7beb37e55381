import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n, type MessageKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';

function ScreenLoading({ labelKey }: { labelKey: MessageKey }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      <ActivityIndicator color={colors.purple} accessibilityLabel={t(labelKey)} />
    </View>
  );
}

/**
 * A screen whose code loads with its route rather than with the first page: `load` is a dynamic import,
 * and a spinner labelled with `labelKey` shows until it has arrived.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  labelKey: MessageKey,
): ComponentType<P> {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<ScreenLoading labelKey={labelKey} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
