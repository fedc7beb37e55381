/*
 * Turns a settings page key into the component that draws it. The back handler, the push to a
 * detail route and the profile state are set up before the switch, so the same hooks run in the
 * same order whatever the key. Pages get these as props: the main page and the profile editor
 * share one profile, and pages that link further receive the push as a callback.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { LegalDocumentPage } from '@/features/sign-in';
import { useSafeBack } from '@/ui/shell/navigation';

import { AboutPage } from './help/AboutPage';
import { HelpPage } from './help/HelpPage';
import { LevelGuidePage } from './level-guide/LevelGuidePage';
import { MainPage } from './main/MainPage';
import { MemoryPage } from './memory/MemoryPage';
import { AppearancePage } from './preferences/AppearancePage';
import { LanguagePage } from './preferences/LanguagePage';
import { NotificationsPage } from './preferences/NotificationsPage';
import { PrivacyPage } from './privacy/PrivacyPage';
import { EditProfilePage } from './profile/EditProfilePage';
import type { SettingsDetailPage, SettingsPageKey } from './settings-pages';
import { useSettingsProfile } from './useSettingsProfile';

/** The settings tab ("main") or one of its detail pages; every one holds the user's profile. */
export function SettingsContent({ page }: { page: SettingsPageKey }) {
  const router = useRouter();
  const onBack = useSafeBack('/(tabs)/settings');
  // The key becomes the route's `page` parameter: 'terms' pushes /settings/[page] with `page` set
  // to 'terms'. The callback keeps its identity for as long as the router does.
  const openDetail = useCallback(
    (key: SettingsDetailPage) => router.push({ pathname: '/settings/[page]', params: { page: key } }),
    [router],
  );
  const { profile, saving, saveProfile } = useSettingsProfile(onBack);

  // There is no default case: a key added to `SettingsPageKey` needs a branch here, or nothing is
  // returned for it.
  switch (page) {
    case 'main':
      return <MainPage profile={profile} onOpen={openDetail} />;
    case 'level-guide':
      return <LevelGuidePage onBack={onBack} />;
    case 'notifications':
      return <NotificationsPage onBack={onBack} />;
    case 'appearance':
      return <AppearancePage onBack={onBack} />;
    case 'language':
      return <LanguagePage onBack={onBack} />;
    case 'memory':
      return <MemoryPage onBack={onBack} onNavigate={openDetail} />;
    case 'privacy':
      return <PrivacyPage onBack={onBack} onNavigate={openDetail} />;
    case 'help':
      return <HelpPage onBack={onBack} />;
    case 'about':
      return <AboutPage onBack={onBack} onNavigate={openDetail} />;
    case 'edit-profile':
      return <EditProfilePage profile={profile} saving={saving} onSave={saveProfile} onBack={onBack} />;
    case 'privacy-policy':
      return <LegalDocumentPage document="privacy" onBack={onBack} />;
    case 'terms':
      return <LegalDocumentPage document="terms" onBack={onBack} />;
  }
}
