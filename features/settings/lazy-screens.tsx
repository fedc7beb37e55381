import { lazyScreen } from '@/ui/lazyScreen';

import type { SettingsDetailPage } from './settings-pages';

// The settings code loads with the settings tab or a settings route, not with the first page.
const LazySettingsContent = lazyScreen(
  () => import('./SettingsContent').then((module) => module.SettingsContent),
  'nav.settings',
);

export function SettingsScreen() {
  return <LazySettingsContent page="main" />;
}

export function SettingsDetailScreen({ page }: { page: SettingsDetailPage }) {
  return <LazySettingsContent page={page} />;
}

export const LevelGuideRouteContent = lazyScreen(
  () => import('./level-guide/LevelGuideScreen').then((module) => module.LevelGuideRouteContent),
  'settings.row.levelGuide.label',
);
