import { askProfileEarly } from '@/api/app-user';
import { askNotesPageEarly, MENTION_CANDIDATES_PAGE } from '@/api/notes/notes-paths';
import { lazyScreen } from '@/ui/lazyScreen';
import type { StartRoute } from '@/ui/shell/start-route';

// Each screen loads with its route; the editor's libraries come only with the editor.
export const NotesScreen = lazyScreen(() => import('./tab/NotesScreen').then((module) => module.NotesScreen), 'notes.title');

export const NoteEditorScreen = lazyScreen(
  () => import('./editor/NoteEditorScreen').then((module) => module.NoteEditorScreen),
  'notes.title',
);

// What the feature's routes ask for as the app starts at their address: the editor's draft is kept under the
// user's id, and the page it reads the companions from.
export const notesStartRoutes: readonly StartRoute[] = [
  {
    pattern: '/note/new',
    screen: NoteEditorScreen,
    ask: () => {
      askProfileEarly();
      askNotesPageEarly(MENTION_CANDIDATES_PAGE);
    },
    // The draft, so that the first draw is the draft, not the editor's spinner.
    firstLoad: () => import('./editor/NoteEditorScreen').then((module) => module.primeOpeningDraft()),
  },
];
