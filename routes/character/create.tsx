import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';

export default function CreateCharacterRoute() {
  return <PlaceholderScreen titleKey="createCharacter.title" backFallback="/(tabs)/discover" />;
}
