import { lazyScreen } from '@/ui/lazyScreen';

import type { SettingsDetailPage } from './settings-pages';

export { isSettingsDetailPage, type SettingsDetailPage } from './settings-pages';

// The settings tab, its pages and the level guide load with their routes, not with the first page.
const screens = () => import('./screens');

const LazySettingsContent = lazyScreen(() => screens().then((module) => module.settingsContent()), 'nav.settings');

export function SettingsScreen() {
  return <LazySettingsContent page="main" />;
}

export function SettingsDetailScreen({ page }: { page: SettingsDetailPage }) {
  return <LazySettingsContent page={page} />;
}

export const LevelGuideRouteContent = lazyScreen(
  () => screens().then((module) => module.levelGuideRouteContent()),
  'settings.row.levelGuide.label',
);
