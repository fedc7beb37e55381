import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function NoteEditorRoute() {
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey="notes.title" backFallback="/(tabs)/notes" />
    </ProtectedRoute>
  );
}
