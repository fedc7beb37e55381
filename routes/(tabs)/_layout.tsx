import { usePathname } from 'expo-router';
import { createElement, type ComponentType } from 'react';

import { CharacterSquareScreen, DiscoverScreen } from '@/features/companions';
import { MessagesScreen } from '@/features/messaging';
import { NotesScreen } from '@/features/notes';
import { ownEntry } from '@/core/own-entry';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

// Each tab's screen, whose code is fetched while the guard checks the session (settings draws its own).
const TAB_SCREENS: Record<string, { preload: () => void }> = {
  '/messages': MessagesScreen,
  '/notes': NotesScreen,
  '/discover': DiscoverScreen,
  '/companions': CharacterSquareScreen,
};

let tabsNavigator: ComponentType | undefined;

// The router loads every layout as it starts, on the sign-in page too: the tab bar's code stays in the first
// bundle, so that a tab opens without another fetch, but it runs when a tab first opens.
function TabsNavigator() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose
  tabsNavigator ??= (require('@/ui/shell/TabsNavigator') as typeof import('@/ui/shell/TabsNavigator')).TabsNavigator;
  return createElement(tabsNavigator);
}

export default function TabsLayout() {
  const path = usePathname();
  return (
    <ProtectedRoute screen={ownEntry(TAB_SCREENS, path)}>
      <TabsNavigator />
    </ProtectedRoute>
  );
}
