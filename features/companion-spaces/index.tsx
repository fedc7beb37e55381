import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useAppTheme } from '@/core/theme';

// Each page's code loads with its own route, not with the first page.
const LazyCompanionRoute = lazy(() =>
  import('./profile/CompanionRouteContent').then((module) => ({ default: module.CompanionRouteContent })),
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

export const CompanionRouteContent = withLoading(LazyCompanionRoute);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
