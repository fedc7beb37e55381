/*
 * Mounts the app around its routes: the splash screen is held until start-up is done, then the
 * providers and the root stack go up. RootLayout draws a plain view until `startUp` resolves, and
 * then mounts the gesture, theme, language and install providers with ThemedAppShell inside them.
 * The shell colours the navigation from the theme and the current path, and keeps the notification
 * bridge installed while it is mounted.
 */
import { DarkTheme, DefaultTheme, Stack, ThemeProvider, usePathname } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { I18nProvider } from '@/core/i18n';
import { AppThemeProvider, useAppTheme } from '@/core/theme';
import { AppFrame } from '@/ui/shell/AppFrame';
import { GestureRoot } from '@/ui/shell/GestureRoot';
import { isCompanionVoicePath } from '@/ui/shell/app-frame';
import { ForegroundActivityReporter } from '@/ui/shell/ForegroundActivityReporter';
import { installNotificationBridge } from '@/ui/shell/notification-bridge';
import { PwaInstallProvider } from '@/ui/shell/PwaInstallProvider';
import { PwaStatusBanner } from '@/ui/shell/PwaStatusBanner';
import { isStartedUp, startUp } from '@/ui/shell/start-up';
import { SystemBackground } from '@/ui/shell/SystemBackground';
import { ToastProvider } from '@/ui/shell/ToastProvider';

// Called as the module loads, before anything is drawn, so that the splash screen stays until
// RootLayout hides it. A rejection is ignored.
SplashScreen.preventAutoHideAsync().catch(() => {});

// The root stack's screens in their declared order; the other routes join with the same options.
const ROOT_SCREENS = [
  '(tabs)',
  'login',
  'install',
  'onboarding',
  'auth/callback',
  'character/create',
  'pet/adopt',
  'pet/[petId]',
  'heart-sync',
  'time-capsule',
  'moments',
  'note/new',
  'chat/[companionId]',
  'letter/[letterId]',
  'companion/[companionId]',
  'companion/[companionId]/memories',
  'companion/[companionId]/moments',
  'companion/[companionId]/posts',
  'companion/[companionId]/corner',
  'companion/[companionId]/companion-history',
  'schedule/index',
  'level-guide',
  'settings/[page]',
] as const;

/**
 * Installs the bridge once per mount. Installing is asynchronous, so the unmount can come before
 * or after it finishes, and both orders must end with the bridge undone.
 */
function useNotificationBridge() {
  useEffect(() => {
    let mounted = true;
    let uninstall: (() => void) | undefined;
    installNotificationBridge().then(
      (undo) => {
        // After an unmount the cleanup has already run and found nothing to undo, so a late
        // install is undone here.
        if (mounted) uninstall = undo;
        else undo();
      },
      () => {},
    );
    return () => {
      mounted = false;
      uninstall?.();
    };
  }, []);
}

function ThemedAppShell() {
  const { resolvedTheme, colors } = useAppTheme();
  const onVoicePage = isCompanionVoicePath(usePathname());
  // On the voice page the navigator paints no background of its own, so what lies behind it shows
  // through.
  const background = onVoicePage ? 'transparent' : colors.bg;
  useNotificationBridge();

  // Kept between renders, so the navigation theme is a new object only when the theme or the
  // background changes.
  const navigationTheme = useMemo(() => {
    const stock = resolvedTheme === 'dark' ? DarkTheme : DefaultTheme;
    return { ...stock, colors: { ...stock.colors, background } };
  }, [resolvedTheme, background]);

  return (
    <>
      {/* Edge-to-edge is the platform default here, so the bar is already translucent over the pages. */}
      <StatusBar style={resolvedTheme === 'dark' ? 'light' : 'dark'} />
      <SystemBackground />
      <AppFrame>
        <ThemeProvider value={navigationTheme}>
          <ToastProvider>
            <ForegroundActivityReporter />
            <Stack
              screenOptions={{
                headerShown: false,
                contentStyle: { backgroundColor: background },
                animation: 'slide_from_right',
              }}
            >
              {ROOT_SCREENS.map((name) => (
                <Stack.Screen key={name} name={name} />
              ))}
            </Stack>
            <PwaStatusBanner />
          </ToastProvider>
        </ThemeProvider>
      </AppFrame>
    </>
  );
}

export default function RootLayout() {
  const { colors } = useAppTheme();
  // Starts out ready when start-up has already finished, which skips the plain view.
  const [ready, setReady] = useState(isStartedUp);

  useEffect(() => {
    if (ready) return;
    let mounted = true;
    startUp.then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);

  // Runs after the render that turned ready has been committed, so the splash screen uncovers the
  // app and not the plain view.
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  // No provider or route mounts before start-up is done, so their code can count on its results.
  if (!ready) return <View style={{ flex: 1, backgroundColor: colors.bg }} />;

  return (
    // The router's root already provides the safe area's insets.
    <GestureRoot style={{ flex: 1, backgroundColor: colors.appBackdrop }}>
      <AppThemeProvider>
        <I18nProvider>
          <PwaInstallProvider>
            <ThemedAppShell />
          </PwaInstallProvider>
        </I18nProvider>
      </AppThemeProvider>
    </GestureRoot>
  );
}
