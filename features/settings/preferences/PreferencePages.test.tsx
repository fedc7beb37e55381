/*
 * Runs the three preference pages against fake routes, through real presses and the text on
 * screen. The cases centre on timing and on what is sent: what shows before a write is answered,
 * which fields go out, and what remains after a failure. Tokens and locale live outside the
 * components, so each test sets what it needs and the shared cleanup resets them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { applyLocale, translate } from '@/core/i18n';
import { kv, THEME_MODE_KEY } from '@/core/kv';
import { darkColors, lightColors, PAGE_AMBIENT_TONES } from '@/core/theme';
import { deferred } from '@/core/testing/promises';
import { requestsTo, sentRequests, serveRoutes } from '@/core/testing/fake-fetch';
import { clearAuthTokens, setAccessToken } from '@/core/transport';
import { renderWithProviders } from '@/ui/testing/providers';

import { AppearancePage } from './AppearancePage';
import { LanguagePage } from './LanguagePage';
import { NotificationsPage } from './NotificationsPage';
import { inserted } from '@/core/testing/inserted';

/**
 * Expected texts come from the messages themselves, so rewording one doesn't break a test.
 */
const en = (key: Parameters<typeof translate>[1]) => translate('en-US', key);
const PREFS = { letters_enabled: true, events_enabled: true, quiet_hours_start: null, quiet_hours_end: null, marketing_enabled: false };
/**
 * The shared failing answer; its code leads to the 'errors.internal_error' text that the tests
 * look for.
 */
const refused = { status: 500, body: { error: { code: 'internal_error' } } };
// A toast plays its entrance as it shows; the test waits for it to end rather than leave it running.
const toastShown = () => waitFor(() => expect(screen.getByTestId('toast')).toHaveStyle({ opacity: 1 }));

// Without this a token or a Japanese interface would leak into the next test, and the faked
// `Intl.DateTimeFormat` would stay in place.
afterEach(() => {
  clearAuthTokens();
  applyLocale('en-US', 'manual');
  jest.restoreAllMocks();
});

describe('notifications', () => {
  // A function rather than a stored element, so each assertion looks at the switch as it is now.
  const letters = () => screen.getByRole('switch', { name: en('notifications.letters.label') });
  const events = () => screen.getByRole('switch', { name: en('notifications.anniversary.label') });

  it('turns letters off at once, sends only that field, blocks the other switch meanwhile, and puts it back on failure', async () => {
    setAccessToken('token');
    // Holds the PATCH open until the test resolves it, which makes the state between press and
    // answer observable.
    const write = deferred<{ status: number; body?: unknown }>();
    const fetch = serveRoutes({ 'GET /notifications/preferences': { status: 200, body: PREFS }, 'PATCH /notifications/preferences': () => write.promise });
    renderWithProviders(<NotificationsPage onBack={() => {}} />);
    await waitFor(() => expect(requestsTo('/notifications/preferences', fetch)).toHaveLength(1));

    fireEvent.press(letters());
    // Checked with no wait in between: the switch must move before any answer exists.
    expect(letters()).not.toBeChecked();
    expect(screen.getByText(en('notifications.syncing'))).toBeTruthy();
    // The write is still open, so this press must be ignored: the switch stays on and the list of
    // PATCH bodies below has one entry.
    fireEvent.press(events());
    expect(events()).toBeChecked();
    expect(sentRequests(fetch).filter((request) => request.method === 'PATCH').map((request) => request.body)).toEqual([{ letters_enabled: false }]);

    // Resolving inside an async `act` lets the rollback and the redraw finish before the next line
    // looks.
    await act(async () => write.resolve(refused));
    expect(letters()).toBeChecked();
    expect(screen.queryByText(en('notifications.syncing'))).toBeNull();
    expect(screen.getByText(en('errors.internal_error'))).toBeTruthy();
    await toastShown();
  });

  it('takes the whole answer of a write, and loads nothing without a token', async () => {
    const fetch = serveRoutes({});
    // Signed out, the switch still moves on screen, but neither a load nor a write goes out.
    const view = renderWithProviders(<NotificationsPage onBack={() => {}} />);
    fireEvent.press(events());
    expect(events()).not.toBeChecked();
    expect(fetch).not.toHaveBeenCalled();
    // Removed before the second render, so that its switches are gone from the screen the queries
    // search.
    view.unmount();

    setAccessToken('token');
    // The answer turns letters off although only events is pressed. Letters going off therefore
    // shows that the page takes all fields of the answer, not just the one it sent.
    serveRoutes({
      'GET /notifications/preferences': { status: 200, body: PREFS },
      'PATCH /notifications/preferences': { status: 200, body: { ...PREFS, events_enabled: false, letters_enabled: false } },
    });
    renderWithProviders(<NotificationsPage onBack={() => {}} />);
    await waitFor(() => expect(events()).toBeChecked());
    fireEvent.press(events());
    await waitFor(() => expect(letters()).not.toBeChecked());
  });

  it('a failed load leaves the starting values with one error toast', async () => {
    setAccessToken('token');
    serveRoutes({ 'GET /notifications/preferences': refused });
    renderWithProviders(<NotificationsPage onBack={() => {}} />);
    expect(await screen.findByText(en('errors.internal_error'))).toBeTruthy();
    // Both switches start on, and a failed load must not change that.
    expect(letters()).toBeChecked();
    expect(events()).toBeChecked();
    await toastShown();
  });
});

describe('appearance', () => {
  it('applies and stores the dark theme at once', () => {
    renderWithProviders(<AppearancePage onBack={() => {}} />);
    fireEvent.press(screen.getByRole('radio', { name: en('appearance.theme.dark') }));
    expect(kv.get(THEME_MODE_KEY)).toBe('dark');
    // The title's colour shows that the theme reached the drawn page, not only the store.
    expect(screen.getByText(en('appearance.title'))).toHaveStyle({ color: darkColors.text });
    fireEvent.press(screen.getByRole('radio', { name: en('appearance.theme.light') }));
    expect(screen.getByText(en('appearance.title'))).toHaveStyle({ color: lightColors.text });
  });

  it('offers the five tones in order with exactly one chosen', () => {
    renderWithProviders(<AppearancePage onBack={() => {}} />);
    const tones = () => PAGE_AMBIENT_TONES.map((tone) => screen.getByTestId(`settings-appearance-tone-${tone}`));
    expect(tones().map((swatch) => swatch.props.accessibilityLabel)).toEqual(PAGE_AMBIENT_TONES.map((tone) => en(`appearance.ambient.${tone}`)));
    fireEvent.press(tones()[3]);
    // Index 3 was pressed, so only the fourth entry is true. The full array also fixes the number
    // of tones at five.
    expect(tones().map((swatch) => swatch.props.accessibilityState.checked)).toEqual([false, false, false, true, false]);
    expect(screen.getByText('System UI / Georgia')).toBeTruthy();
  });
});

describe('language', () => {
  // The fake formatter offers nothing but `resolvedOptions().locale`, so code that formats a date
  // during such a test would fail.
  const deviceLanguage = (tag: string) =>
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(() => ({ resolvedOptions: () => ({ locale: tag }) }) as unknown as Intl.DateTimeFormat);
  // Rows are found by the language's own name, which stays the same whichever language the
  // interface is in.
  const row = (name: string) => screen.getByRole('radio', { name });
  const profileAnswer = (locale: string, source: string) => ({
    status: 200,
    body: { id: 'u1', display_name: 'Mika', avatar_url: null, gender: null, locale, locale_source: source },
  });

  it('names English for an unsupported device language, and choosing it again changes nothing', async () => {
    deviceLanguage('fr-FR');
    applyLocale('en-US', 'system');
    const fetch = serveRoutes({});
    setAccessToken('token');
    renderWithProviders(<LanguagePage onBack={() => {}} />);
    expect(screen.getByText(`Device language: ${inserted('English')}`)).toBeTruthy();
    expect(row(en('language.system.label'))).toBeChecked();
    fireEvent.press(row(en('language.system.label')));
    // An empty async `act` lets waiting promises settle, so a request sent slightly late would
    // still be caught by the next line.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
  });

  // The locale stays 'en-US' and only the source moves from system to manual, which is enough to
  // need a write. The second press changes neither, so the count stays at 1.
  it('choosing the active language while following the system makes it manual and writes both; again does nothing', async () => {
    applyLocale('en-US', 'system');
    setAccessToken('token');
    const fetch = serveRoutes({ 'PATCH /users/me': profileAnswer('en-US', 'manual') });
    renderWithProviders(<LanguagePage onBack={() => {}} />);
    fireEvent.press(row('English'));
    expect(screen.getByText(en('language.syncing'))).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(en('language.syncing'))).toBeNull());
    expect(row('English')).toBeChecked();
    expect(sentRequests(fetch).map((request) => request.body)).toEqual([{ locale: 'en-US', locale_source: 'manual' }]);
    fireEvent.press(row('English'));
    await act(async () => {});
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Unlike a notification switch, a language is not put back when its write fails. The code 'nope'
  // ends in the general error text, worded in Japanese because the interface has already changed.
  it('keeps a language that could not reach the profile, with the reason in that language', async () => {
    setAccessToken('token');
    serveRoutes({ 'PATCH /users/me': { status: 500, body: { error: { code: 'nope' } } } });
    renderWithProviders(<LanguagePage onBack={() => {}} />);
    fireEvent.press(row('日本語'));
    expect(await screen.findByText(translate('ja-JP', 'errors.internal_error'))).toBeTruthy();
    expect(screen.getByText(translate('ja-JP', 'language.title'))).toBeTruthy();
    expect(row('日本語')).toBeChecked();
    await toastShown();
  });
});
