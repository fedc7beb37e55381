import { useSegments } from 'expo-router';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isMessageKey, loadActiveTexts, useI18n, type MessageKey } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';

import { Button } from './Button';
import { LineIcon } from './LineIcon';
import { useSafeInsets } from './safeArea';
import { useSafeBack } from './shell/navigation';
import { Text } from './Text';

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

/** A screen's code, or the texts to draw it with, could not be fetched. */
class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super('the screen could not be loaded', { cause });
    this.name = 'ScreenLoadError';
  }
}

/** In place of a screen that could not be fetched, inside the app's frame: why, Retry, and a way back. */
function ScreenLoadFailure({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  const back = useSafeBack();
  // A tab keeps the tab bar below it: the other tabs are the way on.
  const inTabs = useSegments()[0] === '(tabs)';
  return (
    <View
      testID="screen-load-failure"
      accessibilityRole="alert"
      style={[styles.page, styles.failure, { backgroundColor: colors.bg, paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
    >
      <View style={[styles.badge, { backgroundColor: alpha(colors.danger, 26) }]}>
        <LineIcon name="signal-off" size={26} color={colors.danger} />
      </View>
      <Text accessibilityRole="header" variant="sectionTitle" font="serifSemibold" style={styles.centred}>
        {t('common.pageLoadFailed')}
      </Text>
      <Text tone="text2" style={styles.centred}>
        {t('common.pageLoadFailedCopy')}
      </Text>
      <Button label={t('common.retry')} onPress={onRetry} testID="screen-load-retry" style={styles.retry} />
      {inTabs ? null : <Button variant="quiet" label={t('common.back')} onPress={back} testID="screen-load-back" />}
    </View>
  );
}

/** What stands in place of a screen that could not be loaded; `onRetry` fetches it again. */
export type ScreenLoadFailurePage = ComponentType<{ onRetry: () => void }>;

type BoundaryProps = { FailurePage: ScreenLoadFailurePage; onFailed: () => void; onRetry: () => void; children: ReactNode };
type BoundaryState = { failure: { error: unknown } | null };

/** Catches a screen that could not be loaded; any other failure goes on to the boundary around it. */
class ScreenLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  state: BoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown) {
    // Only once the failure is on screen: a draw of the screen that never showed must not fetch it again.
    if (error instanceof ScreenLoadError) this.props.onFailed();
  }

  render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    if (!(failure.error instanceof ScreenLoadError)) throw failure.error;
    const { FailurePage, onRetry } = this.props;
    return <FailurePage onRetry={onRetry} />;
  }
}

type LazyScreenOptions = {
  /** The page that says the screen could not be loaded, where its routes have their own (the pet's). */
  FailurePage?: ScreenLoadFailurePage;
};

/**
 * A screen whose code loads with its route rather than with the first page: `load` is a dynamic import,
 * fetched together with the texts of the screens, and a spinner labelled with `labelKey` shows until both
 * have arrived. A screen that could not be loaded says so in its place, with Retry, which fetches it again
 * (as does the next mount); one that arrived is kept.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  labelKey: MessageKey,
  { FailurePage = ScreenLoadFailure }: LazyScreenOptions = {},
): ComponentType<P> {
  const attempt = () =>
    lazy(() => {
      const code = load();
      return Promise.all([code, loadActiveTexts(code)]).then(
        ([component]) => ({ default: component }),
        (error: unknown) => {
          throw new ScreenLoadError(error);
        },
      );
    });
  let Lazy = attempt();
  // React keeps a lazy component's rejection for good: a failure shown leaves a fresh one for the next try.
  const tryAfresh = (failed: typeof Lazy) => {
    if (Lazy === failed) Lazy = attempt();
  };
  function LazyScreen(props: P) {
    // Each try keeps the attempt it started with, so only a retry or a later mount fetches again.
    const [tried, setTried] = useState(() => ({ count: 0, Screen: Lazy }));
    return (
      <ScreenLoadBoundary
        key={tried.count}
        FailurePage={FailurePage}
        onFailed={() => tryAfresh(tried.Screen)}
        onRetry={() => setTried({ count: tried.count + 1, Screen: Lazy })}
      >
        <Suspense fallback={<ScreenLoading labelKey={labelKey} />}>
          <tried.Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { gap: 12, paddingHorizontal: 32 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', maxWidth: 320 },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});
