import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function NotesRoute() {
  return <PlaceholderScreen titleKey="nav.notes" showBack={false} />;
}
