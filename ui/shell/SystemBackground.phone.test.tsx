/*
 * Checks that the root view is painted on mount and again on a theme change, using the real theme
 * provider and a spy in place of the native call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';
import { Platform, Pressable, Text } from 'react-native';

import { kv, resetKvForTests, THEME_MODE_KEY } from '@/core/kv';
import { AppThemeProvider, darkColors, lightColors, useAppTheme } from '@/core/theme';

import { SystemBackground } from './SystemBackground';

function ThemeSwitch() {
  const { setThemeMode } = useAppTheme();
  return (
    <Pressable onPress={() => setThemeMode('light')}>
      <Text>light</Text>
    </Pressable>
  );
}

afterEach(() => {
  resetKvForTests();
  jest.restoreAllMocks();
});

it(`paints the root view of ${Platform.OS} in the page colour of the theme in force, and again when it changes`, () => {
  // The spy must return a promise, because the component chains a catch onto the result.
  const paint = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
  // Stored before rendering, so the very first paint is already the dark one.
  kv.set(THEME_MODE_KEY, 'dark');
  render(
    <AppThemeProvider>
      <SystemBackground />
      <ThemeSwitch />
    </AppThemeProvider>,
  );
  // Comparing the full call list also rules out extra paints.
  expect(paint.mock.calls).toEqual([[darkColors.bg]]);
  fireEvent.press(screen.getByText('light'));
  expect(paint.mock.calls).toEqual([[darkColors.bg], [lightColors.bg]]);
});
