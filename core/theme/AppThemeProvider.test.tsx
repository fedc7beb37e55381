/*
 * Renders a probe under the provider and checks how stored choices, the device's scheme and the
 * setters combine into the theme it receives. The probe writes mode, resolved theme and ambient
 * colour into one text and keeps the latest state object, through which tests call the setters.
 * The kv memory is reset before each test, so choices must be stored before mounting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { kv, resetKvForTests } from '../kv';
import { AppThemeProvider, useAppTheme, type AppThemeState } from './AppThemeProvider';
import { darkColors, lightColors } from './tokens';

let scheme: 'light' | 'dark' | 'unspecified' = 'unspecified';
/**
 * Counts the probe's renders, to show when an update reaches no subscriber.
 */
let renders = 0;
let latest!: AppThemeState;

function Probe() {
  latest = useAppTheme();
  renders += 1;
  return <Text testID="probe">{`${latest.themeMode}|${latest.resolvedTheme}|${latest.pageAmbientColor}`}</Text>;
}

const probe = () => screen.getByTestId('probe').props.children;

beforeEach(() => {
  resetKvForTests();
  scheme = 'unspecified';
  renders = 0;
  // The mock reads the variable on each render, so changing it shows only after a rerender.
  jest.spyOn(ReactNative, 'useColorScheme').mockImplementation(() => scheme);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function tree() {
  return (
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>
  );
}

function mount() {
  return render(tree());
}

describe('AppThemeProvider', () => {
  it.each([
    ['Dark', 'nope', 'light|light|#7264F5'],
    ['dark', 'rose', 'dark|dark|#6A2D49'],
  ])('reads stored mode %s and tone %s', (mode, tone, expected) => {
    // Matching is exact: 'Dark' is not a known mode and falls back to light, as 'nope' falls back
    // to the lavender tone.
    kv.set('app:theme_mode', mode);
    kv.set('app:page_ambient_tone', tone);
    mount();
    expect(probe()).toBe(expected);
  });

  it('follows the device in system mode, and stops after a fixed mode', () => {
    kv.set('app:theme_mode', 'system');
    scheme = 'dark';
    const view = mount();
    expect(probe()).toBe('system|dark|#453B76');
    expect(latest.colors).toBe(darkColors);
    scheme = 'light';
    view.rerender(tree());
    expect(probe()).toBe('system|light|#7264F5');
    act(() => latest.setThemeMode('light'));
    expect(kv.get('app:theme_mode')).toBe('light');
    scheme = 'dark';
    // The device turns dark again, but the fixed mode no longer heeds it.
    view.rerender(tree());
    expect(probe()).toBe('light|light|#7264F5');
    expect(latest.colors).toBe(lightColors);
  });

  it('gives the tone its colour in the set in force without another call', () => {
    kv.set('app:theme_mode', 'dark');
    mount();
    act(() => latest.setPageAmbientTone('rose'));
    expect(probe()).toBe('dark|dark|#6A2D49');
    expect(kv.get('app:page_ambient_tone')).toBe('rose');
    act(() => latest.setThemeMode('light'));
    // The tone is still rose; only its colour follows the new set, from #6A2D49 to #E75A91.
    expect(probe()).toBe('light|light|#E75A91');
  });

  it('stores an unchanged mode again without redrawing subscribers', () => {
    mount();
    const before = renders;
    const state = latest;
    act(() => latest.setThemeMode('light'));
    // The same object, not merely an equal one: context consumers redraw when the identity
    // changes.
    expect(latest).toBe(state);
    expect(renders).toBe(before);
    expect(kv.get('app:theme_mode')).toBe('light');
  });

  it('outside a provider gives the default state and setters that store nothing', () => {
    render(<Probe />);
    expect(probe()).toBe('light|light|#7264F5');
    expect(latest.colors).toBe(lightColors);
    // Needs no act, since the default setter changes no state.
    latest.setThemeMode('dark');
    expect(kv.get('app:theme_mode')).toBeNull();
  });
});
