/*
 * Catches an error thrown while the pages below it render and shows a full-page message with a
 * retry and a way back. Control runs one way: React turns the error into the failed state, and the
 * next render draws the failure page from the boundary's own props. The page is also exported by
 * itself, so it can be shown where nothing was thrown. Texts and actions all come from the caller,
 * since a class component cannot call the hooks that supply them.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha, radius, useAppTheme } from '@/core/theme';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useSafeInsets } from '@/ui/safeArea';

import { PetIcon } from './PetIcon';

type Texts = { title: string; copy: string; retryLabel: string; backLabel: string };
/**
 * onRetry has to give the boundary a new identity, such as a new key; calling it without a remount
 * leaves the failure page up.
 */
type Props = Texts & { onRetry: () => void; onBack: () => void; children: ReactNode };

/** Replaces a pet page that failed while drawing with a calm page and a retry; only a remount clears it. */
export class PetRouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  /**
   * React calls this while rendering, after a child has thrown, and merges the result into the
   * state. Errors in event handlers or in later asynchronous work do not come through here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    // The failure page is the whole answer; nothing is logged or reported.
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // Children are taken out so that the page that failed is not passed on; what remains is
    // exactly what RouteFailurePage accepts.
    const { children: _children, ...page } = this.props;
    return <RouteFailurePage {...page} />;
  }
}

/** The pet routes' failure page: a calm word, a retry and a way back. */
export function RouteFailurePage({ title, copy, retryLabel, backLabel, onRetry, onBack }: Omit<Props, 'children'>) {
  const { colors } = useAppTheme();
  // The insets are added to a fixed 24, so a top inset of 47 gives 71 of padding and a window
  // without insets still keeps 24.
  const insets = useSafeInsets();
  return (
    <ScreenBackground tintHeight={320}>
      <View
        accessibilityRole="alert"
        accessibilityLiveRegion="assertive"
        testID="ai-pet-route-error"
        style={[styles.page, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.column}>
          <View style={[styles.tile, { backgroundColor: alpha(colors.danger, 26) }]}>
            <PetIcon name="alert-circle" size={26} color={colors.danger} />
          </View>
          <Text variant="sectionTitle" font="serifSemibold" accessibilityRole="header" style={styles.centred}>
            {title}
          </Text>
          <Text variant="body" tone="text2" style={styles.centred}>
            {copy}
          </Text>
          <Button testID="ai-pet-route-error-retry" icon="undo" label={retryLabel} onPress={onRetry} style={styles.primary} />
          <Tappable testID="ai-pet-route-error-back" onPress={onBack} style={styles.plain}>
            <Text variant="body" font="uiMedium" tone="text2">
              {backLabel}
            </Text>
          </Tappable>
        </View>
      </View>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  column: { width: '100%', maxWidth: 430, alignItems: 'center', gap: 12 },
  tile: { width: 52, height: 52, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  primary: { alignSelf: 'stretch', marginTop: 12 },
  plain: { minHeight: 48, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
