/*
 * Checks the gradient band behind a screen: its height, colours, direction and reaction to theme
 * changes. Each case mounts the background inside real safe-area and theme providers, then reads
 * the props handed to LinearGradient.
 */
import { act, render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { kv, resetKvForTests } from '@/core/kv';
import { AppThemeProvider, useAppTheme, type AppThemeState } from '@/core/theme';

import { ScreenBackground } from './ScreenBackground';

/**
 * The top inset of 24 enters the expected heights: 24 + 220 = 244 by default and 24 + 112 = 136
 * for a chosen height.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let theme!: AppThemeState;
/**
 * Copies the theme state out on each render, so a case can call its setters from outside the tree.
 */
function ThemeHandle() {
  theme = useAppTheme();
  return null;
}

function mount(props: React.ComponentProps<typeof ScreenBackground> = {}) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppThemeProvider>
        <ThemeHandle />
        <ScreenBackground {...props} />
      </AppThemeProvider>
    </SafeAreaProvider>,
  );
}

/**
 * A function, so every call reads the current props after a rerender.
 */
const band = () => screen.UNSAFE_getByType(LinearGradient).props;

// The theme mode is kept in this store, so a dark case would otherwise affect later ones.
beforeEach(() => resetKvForTests());

describe('ScreenBackground', () => {
  it('draws a band of the top inset plus 220 that takes no touches', () => {
    mount();
    expect(StyleSheet.flatten(band().style).height).toBe(244);
    expect(band().pointerEvents).toBe('none');
  });

  it('follows a chosen band height', () => {
    mount({ tintHeight: 112 });
    expect(StyleSheet.flatten(band().style).height).toBe(136);
  });

  it.each([
    ['light', ['#e5e4f9', '#eeeefa', '#F5F5FA']],
    ['dark', ['#120f1c', '#0e0c15', '#0B0910']],
  ])('deepens the lavender band in the %s theme', (mode, expected) => {
    // Written before mounting, so the provider starts in this mode.
    kv.set('app:theme_mode', mode);
    mount();
    expect(band().colors).toEqual(expected);
    expect(band().locations).toEqual([0, 0.62, 1]);
    expect(band().start.x).toBeCloseTo(0.5, 9);
    expect(band().end.y).toBeCloseTo(1, 9);
  });

  it('recolours at once when the tone changes', () => {
    mount();
    act(() => theme.setPageAmbientTone('rose'));
    // The light rose #E75A91 blended into #F5F5FA by 0.12.
    expect(band().colors[0]).toBe('#f3e2ed');
  });

  it('leans the band for another variant', () => {
    mount({ tintVariant: 'soft' });
    expect(band().colors).toHaveLength(2);
    expect(band().locations).toBeUndefined();
    expect(band().start.x).toBeCloseTo(0.671, 3);
  });
});
