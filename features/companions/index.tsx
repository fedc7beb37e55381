import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, useAppTheme } from '@/core/theme';

// The screens' code loads with their routes, not with the first page.
const LazyCharacterSquareScreen = lazy(() =>
  import('./CharacterSquareScreen').then((module) => ({ default: module.CharacterSquareScreen })),
);

const LazyDiscoverScreen = lazy(() => import('./DiscoverScreen').then((module) => ({ default: module.DiscoverScreen })));

const LazyCreateCharacterScreen = lazy(() =>
  import('./CreateCharacterScreen').then((module) => ({ default: module.CreateCharacterScreen })),
);

function ScreenLoading() {
  useAppTheme();
  return (
    <View style={[styles.loading, { backgroundColor: colors.bg }]}>
      <ActivityIndicator color={colors.purple} />
    </View>
  );
}

export function CharacterSquareScreen() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LazyCharacterSquareScreen />
    </Suspense>
  );
}

export function DiscoverScreen() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LazyDiscoverScreen />
    </Suspense>
  );
}

export function CreateCharacterScreen() {
  return (
    <Suspense fallback={<ScreenLoading />}>
      <LazyCreateCharacterScreen />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
