/*
 * Draws one settings page by its name in the path, behind the session guard.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { isSettingsDetailPage, SettingsDetailScreen } from '@/features/settings';
import { firstParam } from '@/ui/shell/navigation';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function SettingsDetailRoute() {
  const page = firstParam(useLocalSearchParams<{ page: string | string[] }>().page);
  // Checked before the guard: an unknown name goes to the settings tab, and only a known one
  // reaches the detail screen.
  if (!isSettingsDetailPage(page)) return <Redirect href="/(tabs)/settings" />;
  return (
    <ProtectedRoute>
      <SettingsDetailScreen page={page} />
    </ProtectedRoute>
  );
}
