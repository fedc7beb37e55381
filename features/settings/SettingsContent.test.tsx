/*
 * Tests the main settings page through rendered routes: the profile header, the redraw on a
 * language change, the sublabels, navigation to a detail page and sign-out. Profile tests set an
 * access token and serve canned answers before rendering, because the page reads the profile as it
 * appears. Sign-out is mocked, so each test decides when it ends and how it fails. Expected texts
 * come from the translation tables, not from copies of the wording.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { applyLocale, translate } from '@/core/i18n';
import { deferred } from '@/core/testing/promises';
import { requestsTo, serveRoutes } from '@/core/testing/fake-fetch';
import { ApiError, clearAuthTokens, setAccessToken } from '@/core/transport';
import { signOut } from '@/features/sign-in';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { ProfileAvatarGlyph } from '@/ui/ProfileAvatarGlyph';
import { renderRoutes } from '@/ui/testing/providers';

import { SettingsContent } from './SettingsContent';
import { inserted } from '@/core/testing/inserted';

jest.mock('@/features/sign-in', () => ({ ...jest.requireActual('@/features/sign-in'), signOut: jest.fn() }));

const shownName = () => screen.getByTestId('settings-profile-name');
/**
 * Waits because the default name stands there until the profile answers; the exact match rejects a
 * longer text that merely contains the name.
 */
const nameIs = async (name: string) => {
  await waitFor(() => expect(shownName()).toHaveTextContent(name, { exact: true }));
};

const en = (key: Parameters<typeof translate>[1], values?: Record<string, string>) => translate('en-US', key, values);

/**
 * A complete answer in the server's field names; a test passes only the fields it is about.
 */
function profile(fields: Record<string, unknown> = {}) {
  return { id: 'u1', display_name: 'Mika', avatar_url: 'luna', gender: null, locale: 'en-US', locale_source: 'manual', ...fields };
}

function renderMain() {
  return renderRoutes(
    {
      '(tabs)/settings': () => <SettingsContent page="main" />,
      'settings/[page]': () => <Text>detail page</Text>,
      login: () => <Text>login screen</Text>,
    },
    '/settings',
  );
}

// Token and language live outside the component tree, so unmounting does not reset them.
afterEach(() => {
  clearAuthTokens();
  applyLocale('en-US', 'manual');
});

describe('the profile header', () => {
  it.each([
    ['a blank name shows the default name', { display_name: '   ' }, en('editProfile.defaultName')],
    ['the name is trimmed', { display_name: '  Aki  ' }, 'Aki'],
  ])('%s', async (_name, fields, shown) => {
    setAccessToken('token');
    serveRoutes({ 'GET /users/me': { status: 200, body: profile(fields) } });
    renderMain();
    await nameIs(shown);
  });

  // The last two columns are the expected picture and glyph. Each case fills one and leaves the
  // other undefined, which the checks turn into an empty list, so they also prove that the other
  // kind is not drawn.
  it.each([
    ['a photo address shows the photo', 'https://cdn.test/me.jpg', 'https://cdn.test/me.jpg', undefined],
    ['a legacy emoji shows its preset glyph', '🌙', undefined, 'luna'],
    ['a preset shows its glyph', 'comet', undefined, 'comet'],
    ['anything else shows the default glyph', 'sparkle-unknown', undefined, 'luna'],
  ])('%s', async (_name, avatar, picture, glyph) => {
    setAccessToken('token');
    serveRoutes({ 'GET /users/me': { status: 200, body: profile({ display_name: 'Aki', avatar_url: avatar }) } });
    renderMain();
    // Waiting for the served name first matters: before the answer the header shows the default
    // profile, and a case expecting luna could pass too early.
    await nameIs('Aki');
    expect(screen.UNSAFE_queryAllByType(ImageWithFallback).map((image) => image.props.uri)).toEqual(picture ? [picture] : []);
    expect(screen.UNSAFE_queryAllByType(ProfileAvatarGlyph).map((image) => image.props.avatar)).toEqual(glyph ? [glyph] : []);
  });

  it('without a stored token shows the defaults and sends no request', async () => {
    const fetch = serveRoutes({});
    renderMain();
    await nameIs(en('editProfile.defaultName'));
    // Gives pending effects and promises a turn, so that a request sent late would still be
    // caught.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();
  });

  it('a failed read shows one error toast and keeps the default profile', async () => {
    setAccessToken('token');
    // The server's own message differs from the expected text, so this also shows that the toast
    // uses the app's translation. findByText throws on two matches, which is what proves a single
    // toast.
    serveRoutes({ 'GET /users/me': { status: 503, body: { error: { code: 'nope', message: 'Down for a moment' } } } });
    renderMain();
    expect(await screen.findByText(en('errors.internal_error'))).toBeTruthy();
    expect(screen.getByTestId('settings-profile-name')).toHaveTextContent(en('editProfile.defaultName'));
  });
});

it('a change of language reads the profile again and redraws the page, the language row included', async () => {
  setAccessToken('token');
  const fetch = serveRoutes({ 'GET /users/me': { status: 200, body: profile() } });
  renderMain();
  await nameIs('Mika');
  expect(screen.getByText(en('language.name.en-US'))).toBeTruthy();
  await act(async () => {
    applyLocale('ja-JP', 'manual');
  });
  expect(screen.getByText(translate('ja-JP', 'settings.personalization.title'))).toBeTruthy();
  expect(screen.getByText(translate('ja-JP', 'language.name.ja-JP'))).toBeTruthy();
  // One read when the page appears and one for the new language. The served profile still says
  // en-US both times, so the Japanese language row follows the app's language and not the profile.
  expect(requestsTo('/users/me', fetch)).toHaveLength(2);
});

it('shows the appearance and the build version in the sublabels', () => {
  renderMain();
  expect(screen.getByText(`${en('appearance.theme.light')} · ${en('appearance.ambient.lavender')}`)).toBeTruthy();
  expect(screen.getByText(`Version ${inserted('1.0.0')}`)).toBeTruthy();
});

// The row's key becomes the last part of the path: memory leads to /settings/memory.
it('opens a detail page by its key', async () => {
  renderMain();
  fireEvent.press(screen.getByTestId('settings-row-memory'));
  expect(await screen.findByText('detail page')).toBeTruthy();
  expect(screen).toHavePathname('/settings/memory');
});

describe('sign-out', () => {
  const openSheet = () => fireEvent.press(screen.getByTestId('settings-row-logout'));
  // The sheet's confirm comes after the row of the same name.
  const confirm = () => fireEvent.press(screen.getAllByRole('button', { name: en('settings.logout.confirm') }).at(-1)!);

  it('signs out once for two quick confirms, keeps the sheet while running, then goes to the login', async () => {
    // Left unresolved so that the second confirm and the cancel both land while the first sign-out
    // is still running.
    const running = deferred<void>();
    jest.mocked(signOut).mockReturnValueOnce(running.promise);
    renderMain();
    openSheet();
    confirm();
    confirm();
    // Cancel must do nothing now; the sheet's text is still expected right after it.
    fireEvent.press(screen.getByRole('button', { name: en('common.cancel') }));
    expect(screen.getByText(en('settings.logout.copy'))).toBeTruthy();
    expect(signOut).toHaveBeenCalledTimes(1);
    await act(async () => running.resolve());
    expect(await screen.findByText('login screen')).toBeTruthy();
  });

  it('a failed sign-out keeps the user, the sheet and its reason; cancel then closes it', async () => {
    // The two failures cover both sources of the wording: a 502 gets the shared server error text,
    // a plain Error the fallback for sign-out. The second confirm also shows that the sheet
    // accepts another try after a failure.
    jest.mocked(signOut).mockRejectedValueOnce(new ApiError('Bad Gateway', 502, ''));
    renderMain();
    openSheet();
    confirm();
    expect(await screen.findByText(en('errors.internal_error'))).toBeTruthy();
    jest.mocked(signOut).mockRejectedValueOnce(new Error(''));
    confirm();
    expect(await screen.findByText(en('settings.logout.failed'))).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: en('common.cancel') }));
    expect(screen.queryByText(en('settings.logout.copy'))).toBeNull();
    // The user stayed on the settings page throughout, as only a successful sign-out leads to the
    // login.
    expect(screen).toHavePathname('/settings');
  });
});
