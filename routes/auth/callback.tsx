import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function AuthCallbackRoute() {
  return <PlaceholderScreen titleKey="login.title" />;
}
