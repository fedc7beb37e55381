/*
 * Hands out the two notes screens as route components, each lazily imported under its own Suspense
 * boundary, so a centred spinner shows while that screen's code loads and a failed import is
 * thrown to the nearest error boundary.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { colors } from '@/core/theme';

// Each screen's code, and the editor's libraries, load with their route rather than with the first page.
const LazyNotesScreen = lazy(() => import('./tab/NotesScreen').then((module) => ({ default: module.NotesScreen })));
/**
 * React's lazy reads only a default export, so the module's named one is put under that key.
 */
const LazyNoteEditorScreen = lazy(() =>
  import('./editor/NoteEditorScreen').then((module) => ({ default: module.NoteEditorScreen })),
);

export function RouteLoading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg }}>
      <ActivityIndicator color={colors.purple} />
    </View>
  );
}

export function NotesRoute() {
  return (
    <Suspense fallback={<RouteLoading />}>
      <LazyNotesScreen />
    </Suspense>
  );
}

export function NoteEditorScreen() {
  return (
    <Suspense fallback={<RouteLoading />}>
      <LazyNoteEditorScreen />
    </Suspense>
  );
}
