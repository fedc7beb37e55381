import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useAppTheme } from '@/core/theme';

// Each page's code loads with its own route, not with the first page.
const LazyCompanionModeScreen = lazy(() =>
  import('./mode/CompanionModeScreen').then((module) => ({ default: module.CompanionModeScreen })),
);
const LazyCompanionHistoryRoute = lazy(() =>
  import('./history/CompanionHistoryRoute').then((module) => ({ default: module.CompanionHistoryRouteContent })),
);
const LazyCompanionVoiceSettingsRoute = lazy(() =>
  import('./voice/CompanionVoiceSettingsRoute').then((module) => ({ default: module.CompanionVoiceSettingsRouteContent })),
);

function PageLoading() {
  useAppTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.bg }]}>
      <ActivityIndicator color={colors.purple} />
    </View>
  );
}

function withLoading(Page: ComponentType) {
  return function LoadingPage() {
    return (
      <Suspense fallback={<PageLoading />}>
        <Page />
      </Suspense>
    );
  };
}

export const CompanionModeScreen = withLoading(LazyCompanionModeScreen);
export const CompanionHistoryRouteContent = withLoading(LazyCompanionHistoryRoute);
export const CompanionVoiceSettingsRouteContent = withLoading(LazyCompanionVoiceSettingsRoute);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
