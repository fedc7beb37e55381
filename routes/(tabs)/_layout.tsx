import { createElement, type ComponentType } from 'react';

import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

let tabsNavigator: ComponentType | undefined;

// The router loads every layout as it starts, on the sign-in page too: the tab bar's code stays in the first
// bundle, so that a tab opens without another fetch, but it runs when a tab first opens.
function TabsNavigator() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run on first use on purpose
  tabsNavigator ??= (require('@/ui/shell/TabsNavigator') as typeof import('@/ui/shell/TabsNavigator')).TabsNavigator;
  return createElement(tabsNavigator);
}

export default function TabsLayout() {
  return (
    <ProtectedRoute>
      <TabsNavigator />
    </ProtectedRoute>
  );
}
