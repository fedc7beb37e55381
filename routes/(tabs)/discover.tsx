import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function DiscoverRoute() {
  return <PlaceholderScreen titleKey="nav.discover" showBack={false} />;
}
