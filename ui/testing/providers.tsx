// Test-only: renders under the providers the root layout gives every screen. App code never imports it.
import { render, type RenderOptions } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/core/i18n';
import { AppThemeProvider } from '@/core/theme';

import { PwaInstallProvider } from '@/ui/shell/PwaInstallProvider';
import { ToastProvider } from '@/ui/shell/ToastProvider';

// The test renderer measures nothing, so the safe area is given: a phone-sized window without insets.
const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function AppProviders({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
      <AppThemeProvider>
        <I18nProvider>
          <PwaInstallProvider>
            <ToastProvider>{children}</ToastProvider>
          </PwaInstallProvider>
        </I18nProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders one element with the app's providers; texts come out in the active language (en-US unless set). */
export function renderWithProviders(element: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) {
  return render(element, { ...options, wrapper: AppProviders });
}

/** Renders screens by route path ("chat/[companionId]") with the app's providers, starting at `initialUrl`. */
export function renderRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  return renderRouter(routes, { initialUrl, wrapper: AppProviders });
}
