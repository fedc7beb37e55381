import { useRouter } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';

import { useAppTheme } from '@/core/theme';

import { BottomNav, TABS } from './BottomNav';

/** The five tabs and their bar: what the tabs' layout draws once the session is known. */
export function TabsNavigator() {
  const { colors } = useAppTheme();
  const router = useRouter();
  return (
    <Tabs
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
      tabBar={({ state }) => (
        <BottomNav
          active={state.routes[state.index]?.name ?? 'messages'}
          onSelect={(id) => router.navigate(`/(tabs)/${id}`)}
        />
      )}
    >
      {TABS.map((tab) => (
        <Tabs.Screen key={tab.id} name={tab.id} />
      ))}
    </Tabs>
  );
}
