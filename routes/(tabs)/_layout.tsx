/* eslint-disable @typescript-eslint/no-require-imports -- run on first use on purpose */
import { usePathname } from 'expo-router';
import { createElement, type ComponentType } from 'react';

import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

/**
 * The tab's lazy screen, whose code is fetched while the guard checks the session (settings draws its
 * own). Required when a tab opens: the sign-in page loads this layout, and runs none of the tabs' features.
 */
function tabScreen(path: string): { preload: () => void } | undefined {
  switch (path) {
    case '/messages':
      return (require('@/features/messaging') as typeof import('@/features/messaging')).MessagesScreen;
    case '/notes':
      return (require('@/features/notes') as typeof import('@/features/notes')).NotesScreen;
    case '/discover':
      return (require('@/features/companions') as typeof import('@/features/companions')).DiscoverScreen;
    case '/companions':
      return (require('@/features/companions') as typeof import('@/features/companions')).CharacterSquareScreen;
    default:
      return undefined;
  }
}

let tabsNavigator: ComponentType | undefined;

// The router loads every layout as it starts, on the sign-in page too: the tab bar's code stays in the first
// bundle, so that a tab opens without another fetch, but it runs when a tab first opens.
function TabsNavigator() {
  tabsNavigator ??= (require('@/ui/shell/TabsNavigator') as typeof import('@/ui/shell/TabsNavigator')).TabsNavigator;
  return createElement(tabsNavigator);
}

export default function TabsLayout() {
  const path = usePathname();
  return (
    <ProtectedRoute screen={tabScreen(path)}>
      <TabsNavigator />
    </ProtectedRoute>
  );
}
