import { useSegments } from 'expo-router';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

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
      <ActivityIndicator testID="lazy-screen-loading" color={colors.purple} accessibilityLabel={t(isMessageKey(labelKey) ? labelKey : 'common.loading')} />
    </View>
  );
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
    // Scrolls when the window is too low for it (held sideways, large text).
    <ScrollView
      testID="screen-load-failure"
      accessibilityRole="alert"
      style={{ backgroundColor: colors.bg }}
      contentContainerStyle={[styles.failure, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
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
    </ScrollView>
  );
}

/** What stands in place of a screen that could not be loaded; `onRetry` fetches it again. */
type ScreenLoadFailurePage = ComponentType<{ onRetry: () => void }>;

type LazyScreenOptions = {
  /** The page that says the screen could not be loaded, where its routes have their own (the pet's). */
  FailurePage?: ScreenLoadFailurePage;
};

/**
 * A lazy screen, and `preload()`, which starts fetching its code before it is drawn (as the app starts at its
 * address, or while a guard checks), and settles once the code is in or could not be had.
 */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

function ignore(): void {}

type Attempt<P> = { tries: number; Screen: ComponentType<P> | null; failed: boolean };

/**
 * A screen whose code loads with its route rather than with the first page: `load` is a dynamic import,
 * fetched together with the texts of the screens, and a spinner labelled with `labelKey` shows until both
 * have arrived. A screen that could not be loaded says so in its place, with Retry, which fetches it again
 * (as does the next mount); one that arrived is kept, and a later mount draws it at once. The screen is
 * drawn in the render after it arrives: a suspended view would hold it back until its spinner had shown
 * for a while.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  labelKey: MessageKey,
  { FailurePage = ScreenLoadFailure }: LazyScreenOptions = {},
): LazyScreen<P> {
  let arrived: ComponentType<P> | null = null;
  // The last fetch, shared by the preloads and the mounts. A failure is shown by the mount that follows it
  // (the start-up's preload, the guard's and its page are one try); once shown, it is fetched anew.
  let last: { screen: Promise<ComponentType<P>>; failed: boolean; shown: boolean } | null = null;
  const currentTry = () => (last && !(last.failed && last.shown) ? last : fetchScreen());
  const fetchScreen = () => {
    const code = load();
    const fetch = {
      screen: Promise.all([code, loadActiveTexts(code)]).then(([component]) => (arrived = component)),
      failed: false,
      shown: false,
    };
    fetch.screen.catch(() => {
      fetch.failed = true;
    });
    last = fetch;
    return fetch;
  };
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState<Attempt<P>>(() => ({ tries: 0, Screen: arrived, failed: false }));
    const waiting = attempt.Screen === null && !attempt.failed;
    useEffect(() => {
      if (!waiting) return undefined;
      const fetch = currentTry();
      let current = true;
      fetch.screen.then(
        (Screen) => current && setAttempt((now) => ({ ...now, Screen })),
        () => {
          if (!current) return;
          fetch.shown = true;
          setAttempt((now) => ({ ...now, failed: true }));
        },
      );
      return () => {
        current = false;
      };
      // One fetch a try: only Retry or a later mount fetches again.
    }, [waiting, attempt.tries]);
    const { Screen, failed } = attempt;
    if (failed) return <FailurePage onRetry={() => setAttempt(({ tries }) => ({ tries: tries + 1, Screen: arrived, failed: false }))} />;
    if (!Screen) return <ScreenLoading labelKey={labelKey} />;
    return <Screen {...props} />;
  }
  return Object.assign(LazyScreen, {
    preload() {
      if (arrived) return Promise.resolve();
      return currentTry().screen.then(ignore, ignore);
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', maxWidth: 320 },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});
