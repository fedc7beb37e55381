import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isMessageKey, loadActiveTexts, useI18n, type MessageKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';

function ScreenLoading({ labelKey }: { labelKey: MessageKey }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      {/* The screen's title is among the texts that arrive with it. */}
      <ActivityIndicator testID="lazy-screen-loading" color={colors.purple} accessibilityLabel={t(isMessageKey(labelKey) ? labelKey : 'common.loading')} />
    </View>
  );
}

/**
 * A screen whose code loads with its route rather than with the first page: `load` is a dynamic import,
 * fetched together with the texts of the screens, and a spinner labelled with `labelKey` shows until both
 * have arrived. A load that failed is tried again by the next mount (an error page's retry); one that
 * arrived is kept.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  labelKey: MessageKey,
): ComponentType<P> {
  // React keeps a lazy component's rejection for good, so a failed load leaves a fresh one for the next mount.
  const attempt = () =>
    lazy(() =>
      Promise.all([load(), loadActiveTexts()]).then(
        ([component]) => ({ default: component }),
        (error: unknown) => {
          Lazy = attempt();
          throw error;
        },
      ),
    );
  let Lazy = attempt();
  function LazyScreen(props: P) {
    // Each mount keeps the attempt it started with, so only a remount tries again.
    const [Screen] = useState(() => Lazy);
    return (
      <Suspense fallback={<ScreenLoading labelKey={labelKey} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
