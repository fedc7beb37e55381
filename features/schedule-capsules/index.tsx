/*
 * Defers each screen's code until the screen is first rendered: the exported wrappers show a
 * full-size spinner through `Suspense` while the import runs, then the loaded screen takes its
 * place.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useAppTheme } from '@/core/theme';

// The screens' code loads with their routes, not with the first page.
const LazyScheduleScreen = lazy(() => import('./ScheduleScreen').then((module) => ({ default: module.ScheduleScreen })));
/**
 * `lazy` expects a module with a default export, so the named component is wrapped in one.
 */
const LazyTimeCapsuleScreen = lazy(() => import('./TimeCapsuleScreen').then((module) => ({ default: module.TimeCapsuleScreen })));

function ScreenLoading() {
  useAppTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.bg }]}>
      <ActivityIndicator color={colors.purple} />
    </View>
  );
}

export function ScheduleScreen() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LazyScheduleScreen />
    </Suspense>
  );
}

export function TimeCapsuleScreen() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LazyTimeCapsuleScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
