// The benchmarks' reference pages (not routes of the app): each draws what a screen of the app draws in
// the plainest way, with the app's theme and texts, for the rows the benchmark hands over in
// window.__benchRows.
import { Slot } from 'expo-router';
import { useEffect, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider, loadActiveTexts, restoreLocaleWithTexts } from '@/core/i18n';
import { AppThemeProvider } from '@/core/theme';

declare global {
  interface Window {
    __benchRows?: unknown[];
  }
}

export default function ReferencePagesLayout() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void restoreLocaleWithTexts()
      .then(() => loadActiveTexts())
      .then(() => setReady(true));
  }, []);
  if (!ready) return null;
  return (
    <SafeAreaProvider>
      <AppThemeProvider>
        <I18nProvider>
          <Slot />
        </I18nProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}
