import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function SettingsRoute() {
  return <PlaceholderScreen titleKey="nav.settings" showBack={false} />;
}
