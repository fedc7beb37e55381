import { lazyScreen } from '@/ui/lazyScreen';

// Each screen loads with its route; the editor's libraries come only with the editor.
export const NotesScreen = lazyScreen(() => import('./tab/NotesScreen').then((module) => module.NotesScreen), 'notes.title');

export const NoteEditorScreen = lazyScreen(
  () => import('./editor/NoteEditorScreen').then((module) => module.NoteEditorScreen),
  'notes.title',
);
