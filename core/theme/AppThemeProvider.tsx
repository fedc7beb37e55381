import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { kv, PAGE_AMBIENT_TONE_KEY, THEME_MODE_KEY } from '../kv';
import {
  applyThemeColors,
  PAGE_AMBIENT_TONES,
  pageAmbientToneColor,
  resolveThemeMode,
  type PageAmbientTone,
  type ResolvedTheme,
  type ThemeMode,
} from './tokens';

export type AppThemeState = {
  themeMode: ThemeMode;
  resolvedTheme: ResolvedTheme;
  setThemeMode: (mode: ThemeMode) => void;
  pageAmbientTone: PageAmbientTone;
  pageAmbientColor: string;
  setPageAmbientTone: (tone: PageAmbientTone) => void;
};

const THEME_MODES: readonly string[] = ['light', 'dark', 'system'];

export function readStoredThemeMode(): ThemeMode {
  const stored = kv.get(THEME_MODE_KEY);
  return stored !== null && THEME_MODES.includes(stored) ? (stored as ThemeMode) : 'light';
}

export function readStoredAmbientTone(): PageAmbientTone {
  const stored = kv.get(PAGE_AMBIENT_TONE_KEY);
  return (PAGE_AMBIENT_TONES as readonly string[]).includes(stored ?? '') ? (stored as PageAmbientTone) : 'lavender';
}

const noop = () => {};

function buildDefaultState(): AppThemeState {
  // The store is not loaded yet when this module starts, so this resolves to the light set.
  const resolvedTheme = resolveThemeMode(readStoredThemeMode(), null);
  applyThemeColors(resolvedTheme);
  return {
    themeMode: 'light',
    resolvedTheme: 'light',
    setThemeMode: noop,
    pageAmbientTone: 'lavender',
    pageAmbientColor: pageAmbientToneColor('lavender'),
    setPageAmbientTone: noop,
  };
}

const DEFAULT_STATE = buildDefaultState();

const AppThemeContext = createContext<AppThemeState>(DEFAULT_STATE);

export function AppThemeProvider({ children }: { children: ReactNode }) {
  const [themeMode, setMode] = useState<ThemeMode>(readStoredThemeMode);
  const [pageAmbientTone, setTone] = useState<PageAmbientTone>(readStoredAmbientTone);
  const deviceScheme = useColorScheme();

  const resolvedTheme = resolveThemeMode(themeMode, deviceScheme);
  // Applied while rendering, so everything below draws with the new set in this same pass.
  applyThemeColors(resolvedTheme);
  const pageAmbientColor = pageAmbientToneColor(pageAmbientTone);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    kv.set(THEME_MODE_KEY, mode);
    setMode(mode);
  }, []);

  const setPageAmbientTone = useCallback((tone: PageAmbientTone) => {
    kv.set(PAGE_AMBIENT_TONE_KEY, tone);
    setTone(tone);
  }, []);

  const value = useMemo(
    () => ({ themeMode, resolvedTheme, setThemeMode, pageAmbientTone, pageAmbientColor, setPageAmbientTone }),
    [themeMode, resolvedTheme, setThemeMode, pageAmbientTone, pageAmbientColor, setPageAmbientTone],
  );
  return <AppThemeContext.Provider value={value}>{children}</AppThemeContext.Provider>;
}

export function useAppTheme(): AppThemeState {
  return useContext(AppThemeContext);
}
