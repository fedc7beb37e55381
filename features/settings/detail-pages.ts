/*
 * Wraps the settings detail pages as lazy screens, pairing a loader that resolves to the page
 * component with a translation key. The loader runs a dynamic import and picks the named export
 * from the module, so renaming a page component means changing its loader as well.
 */
import { lazyScreen } from '@/ui/lazyScreen';

// Each detail page's code loads when that page is opened, not with the settings tab.
export const NotificationsPage = lazyScreen(
  () => import('./preferences/NotificationsPage').then((module) => module.NotificationsPage),
  'notifications.title',
);
export const AppearancePage = lazyScreen(
  () => import('./preferences/AppearancePage').then((module) => module.AppearancePage),
  'appearance.title',
);
export const LanguagePage = lazyScreen(
  () => import('./preferences/LanguagePage').then((module) => module.LanguagePage),
  'language.title',
);
export const HelpPage = lazyScreen(() => import('./help/HelpPage').then((module) => module.HelpPage), 'help.title');
export const AboutPage = lazyScreen(() => import('./help/AboutPage').then((module) => module.AboutPage), 'about.title');
export const MemoryPage = lazyScreen(() => import('./memory/MemoryPage').then((module) => module.MemoryPage), 'memory.title');
export const PrivacyPage = lazyScreen(
  () => import('./privacy/PrivacyPage').then((module) => module.PrivacyPage),
  'privacy.title',
);
export const EditProfilePage = lazyScreen(
  () => import('./profile/EditProfilePage').then((module) => module.EditProfilePage),
  'editProfile.title',
);
/**
 * Borrows the label of its settings row as the key, where the other screens here use a title key
 * of their own.
 */
export const LevelGuidePage = lazyScreen(
  () => import('./level-guide/LevelGuidePage').then((module) => module.LevelGuidePage),
  'settings.row.levelGuide.label',
);
