/*
 * Mounts the landing screen in an in-memory router under the real locale and install providers,
 * then checks what the URL parameters and the two exit buttons do. The analytics module is mocked,
 * so events are read back from the mock's recorded calls. The last group tests the quiet-period
 * rule as a pure function with a fixed clock.
 */
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { trackEvent } from '@/core/analytics';
import { applyLocale, getActiveLocale, getLocaleSource, I18nProvider } from '@/core/i18n';
import { resetKvForTests } from '@/core/kv';

import { PwaInstallLandingScreen } from './PwaInstallLandingScreen';
import { automaticPromptAllowedAt, PwaInstallProvider } from './PwaInstallProvider';

jest.mock('@/core/analytics', () => ({ trackEvent: jest.fn() }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function Landing() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <I18nProvider>
        <PwaInstallProvider>
          <PwaInstallLandingScreen />
        </PwaInstallProvider>
      </I18nProvider>
    </SafeAreaProvider>
  );
}

const routes = { install: Landing, login: () => <Text>login screen</Text> };

// The locale is held outside the component tree, so the Japanese case would carry over into the
// next test without this reset.
beforeEach(() => {
  resetKvForTests();
  jest.clearAllMocks();
  applyLocale('en-US', 'system');
});

describe('PwaInstallLandingScreen', () => {
  // The 'xx' row expects exactly what beforeEach set: an unknown tag must leave both the locale
  // and its source untouched.
  it.each([
    ['ja', 'ja-JP', 'manual'],
    ['xx', 'en-US', 'system'],
  ])('with locale=%s the interface runs in %s (%s)', async (param, locale, source) => {
    renderRouter(routes, { initialUrl: `/install?locale=${param}` });
    await waitFor(() => expect(getActiveLocale()).toBe(locale));
    expect(getLocaleSource()).toBe(source);
  });

  // Comparing the whole filtered list also fails the test when the view is recorded twice.
  it.each([
    ['official_site', 'official_site'],
    ['newsletter', 'direct'],
  ])('records the landing view once with source %s as %s', (param, recorded) => {
    renderRouter(routes, { initialUrl: `/install?source=${param}` });
    const views = jest.mocked(trackEvent).mock.calls.filter(([name]) => name === 'pwa_install_landing_view');
    expect(views).toEqual([['pwa_install_landing_view', { source: recorded, mode: 'browser-menu' }]]);
  });

  // Both buttons lead to the same page, so the recorded event is what tells them apart.
  it.each([
    ['landing-open-app', true],
    ['landing-browser', false],
  ])('%s replaces the landing with /login', async (testID, recordsOpen) => {
    renderRouter(routes, { initialUrl: '/install' });
    fireEvent.press(screen.getByTestId(testID));
    await screen.findByText('login screen');
    expect(screen).toHavePathname('/login');
    const opened = jest.mocked(trackEvent).mock.calls.some(([name]) => name === 'pwa_install_landing_open_app');
    expect(opened).toBe(recordsOpen);
  });
});

describe('automaticPromptAllowedAt', () => {
  // The last two rows sit on either side of the limit: a mark exactly 2592000000 ms old is
  // allowed, one a millisecond younger is not.
  const now = 10_000_000_000;
  it.each([
    [null, true],
    ['', true],
    ['soon', true],
    [String(now - 2592000000), true],
    [String(now - 2592000000 + 1), false],
  ])('mark %j → %s', (mark, allowed) => {
    expect(automaticPromptAllowedAt(mark, now)).toBe(allowed);
  });
});
