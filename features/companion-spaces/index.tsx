/*
 * Wraps the companion pages so that each one's code is fetched on first render, with a centred
 * spinner shown until it arrives. `lazy` makes the deferred page and `withLoading` puts a Suspense
 * boundary around it.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useAppTheme } from '@/core/theme';

// Each page's code loads with its own route, not with the first page.
const LazyCompanionRoute = lazy(() =>
  import('./profile/CompanionRouteContent').then((module) => ({ default: module.CompanionRouteContent })),
);
/**
 * `lazy` expects a default export, so the named one is handed over under that key.
 */
const LazyRelationshipMomentsRoute = lazy(() =>
  import('./moments/RelationshipMomentsRouteContent').then((module) => ({ default: module.RelationshipMomentsRouteContent })),
);
const LazyCompanionCornerRoute = lazy(() =>
  import('./corner/CompanionCornerRouteContent').then((module) => ({ default: module.CompanionCornerRouteContent })),
);
const LazyCompanionMemoriesRoute = lazy(() =>
  import('./memories/CompanionMemoriesRouteContent').then((module) => ({ default: module.CompanionMemoriesRouteContent })),
);

function PageLoading() {
  useAppTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.bg }]}>
      <ActivityIndicator color={colors.purple} />
    </View>
  );
}

/**
 * Passes no props, so a page must find its own parameters. Call it at module level: a call during
 * render would create a new component type and remount the page.
 */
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
export const RelationshipMomentsRouteContent = withLoading(LazyRelationshipMomentsRoute);
export const CompanionCornerRouteContent = withLoading(LazyCompanionCornerRoute);
export const CompanionMemoriesRouteContent = withLoading(LazyCompanionMemoriesRoute);

/**
 * Fills the route's space, so the spinner sits in the middle.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
