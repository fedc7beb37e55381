import { Tabs, useRouter } from 'expo-router';

import { useAppTheme } from '@/core/theme';
import { BottomNav, TABS } from '@/ui/shell/BottomNav';
import { ProtectedRoute } from '@/ui/shell/ProtectedRoute';

export default function TabsLayout() {
  const { colors } = useAppTheme();
  const router = useRouter();
  return (
    <ProtectedRoute>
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
    </ProtectedRoute>
  );
}
