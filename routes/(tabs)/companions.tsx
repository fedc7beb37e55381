import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function CompanionsRoute() {
  return <PlaceholderScreen titleKey="nav.companions" showBack={false} />;
}
