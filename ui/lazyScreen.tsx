import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isMessageKey, loadActiveTexts, useI18n, type MessageKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';

function ScreenLoading({ labelKey }: { labelKey: MessageKey }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={[styles.page, { backgroundColor: colors.bg }]}>
      {/* The screen's title is among the texts that arrive with it. */}
      <ActivityIndicator color={colors.purple} accessibilityLabel={t(isMessageKey(labelKey) ? labelKey : 'common.loading')} />
    </View>
  );
}

/**
 * A screen whose code loads with its route rather than with the first page: `load` is a dynamic import,
 * fetched together with the texts of the screens, and a spinner labelled with `labelKey` shows until both
 * have arrived.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  labelKey: MessageKey,
): ComponentType<P> {
  const Lazy = lazy(() => Promise.all([load(), loadActiveTexts()]).then(([component]) => ({ default: component })));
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
