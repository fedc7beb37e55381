/*
 * Holds the user's theme mode and ambient tone as React state, derives the colours from them and
 * the device's scheme, and hands the result to components through context. The starting choices
 * are read from kv when the provider mounts, so stored values must be hydrated by then to count.
 * Each setter writes to kv and then updates the state.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { kv, PAGE_AMBIENT_TONE_KEY, THEME_MODE_KEY } from '../kv';
import {
  fonts,
  PAGE_AMBIENT_TONES,
  pageAmbientToneColor,
  resolveThemeMode,
  themeColors,
  type ColorSet,
  type FontSlots,
  type PageAmbientTone,
  type ResolvedTheme,
  type ThemeMode,
} from './tokens';

/** The active theme: the colour set and fonts to draw with, and the appearance choices. */
export type AppThemeState = {
  colors: ColorSet;
  fonts: FontSlots;
  themeMode: ThemeMode;
  resolvedTheme: ResolvedTheme;
  setThemeMode: (mode: ThemeMode) => void;
  pageAmbientTone: PageAmbientTone;
  /**
   * The colour of the chosen tone within the active set, so it changes with the theme as well as
   * with the tone.
   */
  pageAmbientColor: string;
  setPageAmbientTone: (tone: PageAmbientTone) => void;
};

const THEME_MODES: readonly string[] = ['light', 'dark', 'system'];

function readStoredThemeMode(): ThemeMode {
  const stored = kv.get(THEME_MODE_KEY);
  // Stored text may be anything, so only an exact match is cast; 'Dark' or an absent value gives
  // 'light'.
  return stored !== null && THEME_MODES.includes(stored) ? (stored as ThemeMode) : 'light';
}

function readStoredAmbientTone(): PageAmbientTone {
  const stored = kv.get(PAGE_AMBIENT_TONE_KEY);
  return (PAGE_AMBIENT_TONES as readonly string[]).includes(stored ?? '') ? (stored as PageAmbientTone) : 'lavender';
}

const noop = () => {};

// Outside a provider (a component drawn on its own) the light set stands.
const DEFAULT_STATE: AppThemeState = {
  colors: themeColors('light'),
  fonts,
  themeMode: 'light',
  resolvedTheme: 'light',
  setThemeMode: noop,
  pageAmbientTone: 'lavender',
  pageAmbientColor: pageAmbientToneColor(themeColors('light'), 'lavender'),
  setPageAmbientTone: noop,
};

const AppThemeContext = createContext<AppThemeState>(DEFAULT_STATE);

export function AppThemeProvider({ children }: { children: ReactNode }) {
  // The reader is passed, not called, so React runs it for the first render only.
  const [themeMode, setMode] = useState<ThemeMode>(readStoredThemeMode);
  const [pageAmbientTone, setTone] = useState<PageAmbientTone>(readStoredAmbientTone);
  const deviceScheme = useColorScheme();

  // Derived on every render rather than stored, so a change of the device's scheme shows at once
  // in 'system' mode.
  const resolvedTheme = resolveThemeMode(themeMode, deviceScheme);
  const colors = themeColors(resolvedTheme);
  const pageAmbientColor = pageAmbientToneColor(colors, pageAmbientTone);

  const setThemeMode = useCallback((mode: ThemeMode) => {
    // Stored even when the mode is unchanged, which also records a default as an explicit choice.
    kv.set(THEME_MODE_KEY, mode);
    setMode(mode);
  }, []);

  const setPageAmbientTone = useCallback((tone: PageAmbientTone) => {
    kv.set(PAGE_AMBIENT_TONE_KEY, tone);
    setTone(tone);
  }, []);

  // Keeps the object's identity while nothing in it changes, so a provider render alone does not
  // redraw consumers. fonts is a module import and needs no place in the dependencies.
  const value = useMemo(
    () => ({ colors, fonts, themeMode, resolvedTheme, setThemeMode, pageAmbientTone, pageAmbientColor, setPageAmbientTone }),
    [colors, themeMode, resolvedTheme, setThemeMode, pageAmbientTone, pageAmbientColor, setPageAmbientTone],
  );
  return <AppThemeContext.Provider value={value}>{children}</AppThemeContext.Provider>;
}

/**
 * Does not throw without a provider: the caller then gets the default light state, whose setters
 * do nothing.
 */
export function useAppTheme(): AppThemeState {
  return useContext(AppThemeContext);
}
