import { Redirect, useLocalSearchParams } from 'expo-router';

import type { MessageKey } from '@/core/i18n';
import { LegalDocumentPage, type LegalDocumentKind } from '@/features/sign-in';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { PlaceholderScreen } from '@/ui/shell/PlaceholderScreen';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

// The settings pages this route knows, with their titles.
const PAGE_TITLES: Record<string, MessageKey> = {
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

const LEGAL_PAGES: Record<string, LegalDocumentKind> = { 'privacy-policy': 'privacy', terms: 'terms' };

function SettingsLegalPage({ document }: { document: LegalDocumentKind }) {
  const back = useSafeBack('/(tabs)/settings');
  return <LegalDocumentPage document={document} onBack={back} />;
}

export default function SettingsDetailRoute() {
  const page = firstParam(useLocalSearchParams<{ page: string | string[] }>().page) ?? '';
  const titleKey = Object.prototype.hasOwnProperty.call(PAGE_TITLES, page) ? PAGE_TITLES[page] : undefined;
  if (!titleKey) return <Redirect href="/(tabs)/settings" />;
  const legalDocument = LEGAL_PAGES[page];
  if (legalDocument) {
    return (
      <ProtectedRoute>
        <SettingsLegalPage document={legalDocument} />
      </ProtectedRoute>
    );
  }
  return (
    <ProtectedRoute>
      <PlaceholderScreen titleKey={titleKey} backFallback="/(tabs)/settings" />
    </ProtectedRoute>
  );
}
