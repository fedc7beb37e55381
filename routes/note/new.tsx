/*
 * Draws the note editor behind the session guard, from the notes feature.
 */
import { NoteEditorScreen } from '@/features/notes';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function NoteEditorRoute() {
  return (
    <ProtectedRoute>
      <NoteEditorScreen />
    </ProtectedRoute>
  );
}
