import { Redirect, useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/ui/shell/navigation';
import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

// The settings pages this route knows, with their titles.
const PAGE_TITLES: Record<string, string> = {
  'level-guide': 'settings.row.levelGuide.label',
  notifications: 'settings.row.notifications.label',
  appearance: 'settings.row.appearance.label',
  language: 'language.title',
  memory: 'settings.row.memory.label',
  privacy: 'settings.row.privacy.label',
  help: 'settings.row.help.label',
  about: 'settings.row.about.label',
  'edit-profile': 'settings.profile.edit',
  'privacy-policy': 'legal.privacy.title',
  terms: 'legal.terms.title',
};

export default function SettingsDetailRoute() {
  const page = firstParam(useLocalSearchParams<{ page: string | string[] }>().page) ?? '';
  const titleKey = Object.prototype.hasOwnProperty.call(PAGE_TITLES, page) ? PAGE_TITLES[page] : undefined;
  if (!titleKey) return <Redirect href="/(tabs)/settings" />;
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey={titleKey} backFallback="/(tabs)/settings" />
    </ProtectedRoute>
  );
}
