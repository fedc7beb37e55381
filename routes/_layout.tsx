import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, restoreLocaleFromStorage } from '@/core/i18n';
import { hydrateKv } from '@/core/kv';
import { AppThemeProvider, colors, useAppTheme } from '@/core/theme';

SplashScreen.preventAutoHideAsync().catch(() => {});

const VOICE_PAGE = /^\/companion\/[^/]+\/voice\/?$/;

function ThemedAppShell() {
  const { resolvedTheme } = useAppTheme();
  const onVoicePage = VOICE_PAGE.test(usePathname());
  const background = onVoicePage ? 'transparent' : colors.bg;

  const navigationTheme = useMemo(() => {
    const stock = resolvedTheme === 'dark' ? DarkTheme : DefaultTheme;
    return { ...stock, colors: { ...stock.colors, background } };
  }, [resolvedTheme, background]);

  return (
    <>
      {/* Edge-to-edge is the platform default here, so the bar is already translucent over the pages. */}
      <StatusBar style={resolvedTheme === 'dark' ? 'light' : 'dark'} />
      <ThemeProvider value={navigationTheme}>
        <Stack
          screenOptions={{
            headerShown: false,
            contentStyle: { backgroundColor: background },
            animation: 'slide_from_right',
          }}
        >
          <Stack.Screen name="login" />
        </Stack>
      </ThemeProvider>
    </>
  );
}

export default function RootLayout() {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    const start = setTimeout(() => {
      hydrateKv()
        .catch(() => {})
        .finally(() => {
          restoreLocaleFromStorage();
          if (mounted) setReady(true);
        });
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(start);
    };
  }, []);

  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;

  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: colors.appBackdrop }}>
      <SafeAreaProvider>
        <AppThemeProvider>
          <I18nProvider>
            <ThemedAppShell />
          </I18nProvider>
        </AppThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
