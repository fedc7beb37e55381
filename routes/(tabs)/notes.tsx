/*
 * Draws the notes tab's screen, inside the tabs' layout and its guard.
 */
import { NotesScreen } from '@/features/notes';

export default function NotesRoute() {
  return <NotesScreen />;
}
