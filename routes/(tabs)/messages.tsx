import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function MessagesRoute() {
  return <PlaceholderScreen titleKey="nav.messages" showBack={false} />;
}
