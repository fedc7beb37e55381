/*
 * Runs the login screen inside a test router, with the session, e-mail code and Google calls
 * mocked, and checks which texts appear and which route the user ends on. Before each test the
 * storage, locale and mock calls are reset and a fake clock is set to a fixed time, so the
 * countdowns can be checked by their numbers. Small helpers open a URL, wait for the sign-in
 * methods or walk on to the code step. The last group calls browserBackground directly and
 * compares its gradient strings.
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { restoreClientSession, verifySession } from '@/api/session';
import { applyLocale, I18nProvider, restoreLocaleFromStorage } from '@/core/i18n';
import { getHostedAuthClient, readStoredHostedSession } from '@/core/hosted-auth';
import { kv, REFRESH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import { themeColors } from '@/core/theme';
import { ApiError } from '@/core/transport';

import { AuthCancelledError } from '../auth-errors';
import { requestAccountDeletionEmailOtp, requestEmailOtp, verifyAccountDeletionEmailOtp, verifyEmailOtp } from '../email-code';
import { reauthenticateWithGoogle, signInWithGoogle } from '../oauth';
import { browserBackground, LoginScreen } from './LoginScreen';
import { inserted } from '@/core/testing/inserted';

// Only the two hosted-auth settings are replaced. Jest lifts this call above the imports, so the
// screen already loads with the changed config.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: { ...actual.config, hostedAuthUrl: 'https://auth.example.test', hostedAuthKey: 'pk_test_sovane' } };
});

// Everything but these two functions stays real in this module.
jest.mock('@/api/session', () => ({
  ...jest.requireActual('@/api/session'),
  restoreClientSession: jest.fn(),
  verifySession: jest.fn(),
}));

// Here nothing real is kept: an export that is not listed would be undefined in these tests.
jest.mock('../email-code', () => ({
  requestEmailOtp: jest.fn(),
  verifyEmailOtp: jest.fn(),
  requestAccountDeletionEmailOtp: jest.fn(),
  verifyAccountDeletionEmailOtp: jest.fn(),
}));

jest.mock('../oauth', () => ({
  ...jest.requireActual('../oauth'),
  signInWithGoogle: jest.fn(),
  reauthenticateWithGoogle: jest.fn(),
}));

/**
 * The casts only give typed access to the mock methods; these are the same function objects that
 * the screen calls.
 */
const restore = restoreClientSession as jest.Mock;
const verify = verifySession as jest.Mock;
const sendCode = requestEmailOtp as jest.Mock;
const checkCode = verifyEmailOtp as jest.Mock;
const sendDeletionCode = requestAccountDeletionEmailOtp as jest.Mock;
const checkDeletionCode = verifyAccountDeletionEmailOtp as jest.Mock;
const google = signInWithGoogle as jest.Mock;
const reauthGoogle = reauthenticateWithGoogle as jest.Mock;

const NOW = Date.parse('2026-07-01T09:30:00Z');
/**
 * Builds server times relative to the fake clock: 300 gives a moment five minutes after NOW, which
 * the panel shows as 5:00.
 */
const inSeconds = (seconds: number) => new Date(NOW + seconds * 1000).toISOString();

/**
 * The keys follow the router's file naming. The group in brackets drops out of the path, so
 * '(tabs)/messages' is reached as /messages, and [page] turns up among the search params, as in
 * page: 'privacy'.
 */
const ROUTES = {
  login: LoginScreen,
  onboarding: () => <Text>onboarding screen</Text>,
  '(tabs)/messages': () => <Text>messages screen</Text>,
  'settings/[page]': () => <Text>settings page</Text>,
};

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

function open(url: string) {
  return renderRouter(ROUTES, { initialUrl: url, wrapper });
}

/**
 * The e-mail button is the sign that the methods are drawn, so this cannot serve a case where
 * e-mail is not offered.
 */
async function showMethods(url = '/login') {
  open(url);
  await screen.findByText('Continue with email');
}

async function reachCodeStep(address = ' Mika@Example.com ') {
  await showMethods();
  fireEvent.press(screen.getByText('Continue with email'));
  fireEvent.changeText(screen.getByLabelText('Email address'), address);
  fireEvent.press(screen.getByText('Send verification code'));
  await screen.findByText('Enter verification code');
}

beforeEach(() => {
  // Storage is emptied before the locale is restored from it; the other way round, a language
  // chosen in an earlier test would carry over.
  resetKvForTests();
  restoreLocaleFromStorage();
  // This forgets recorded calls but keeps implementations, which is why the defaults below are set
  // again for each test.
  jest.clearAllMocks();
  // The three named functions stay real so that promises and the test library's own waiting can
  // still settle while the timers are fake.
  jest.useFakeTimers({ now: NOW, doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  restore.mockResolvedValue(false);
  verify.mockResolvedValue(undefined);
  sendCode.mockResolvedValue({ expires_at: inSeconds(300), resend_available_at: inSeconds(30) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('session restore', () => {
  // The columns are the URL, the final path and its search params. The first next value decodes to
  // a path with a query, and both parts survive. One that starts with two slashes, one without a
  // leading slash and one given twice all fall back to /messages.
  it.each([
    [
      '/login?next=%2Fsettings%2Fprivacy%3Fdelete_account%3Dreauthenticated',
      '/settings/privacy',
      { page: 'privacy', delete_account: 'reauthenticated' },
    ],
    ['/login?next=%2F%2Fevil.example', '/messages', {}],
    ['/login?next=chat', '/messages', {}],
    ['/login?next=%2Fsettings%2Fa&next=%2Fsettings%2Fb', '/messages', {}],
  ])('takes a signed-in user from %s to %s without showing the methods', async (url, pathname, search) => {
    restore.mockResolvedValue(true);
    kv.set(REFRESH_TOKEN_KEY, 'refresh-1');
    open(url);
    // Read straight after opening, before any await, because the spinner goes as soon as the
    // restore settles.
    expect(screen.getByTestId('login-restoring')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen).toHaveSearchParams(search);
    expect(verify).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Continue with email')).toBeNull();
  });

  it('shows why the guard sent the user here, and a failed restore in words', async () => {
    await showMethods('/login?reason=session_recovery_failed');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Sign-in session was not established. Please try again.');

    // The body carries an error code, and the screen must show the sentence for it, not the raw
    // message 'gone'.
    restore.mockRejectedValue(new ApiError('gone', 401, JSON.stringify({ error: { code: 'unauthorized' } })));
    act(() => {
      applyLocale('en-US', 'manual');
    });
    await showMethods('/login');
    await waitFor(() => expect(screen.getByTestId('login-error')).toHaveTextContent('Your session has expired. Please sign in again.'));
  });

  it('restores again, out of sight, when the language changes', async () => {
    await showMethods();
    expect(restore).toHaveBeenCalledTimes(1);
    act(() => {
      applyLocale('ja-JP', 'manual');
    });
    await waitFor(() => expect(restore).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('login-restoring')).toBeNull();
  });
});

describe('the first render', () => {
  // The stored hosted session is read before the screen opens, so the first render can already
  // tell whether the device holds one.
  beforeEach(() => readStoredHostedSession());
  // One case puts a session into the shared client; signing out keeps it from reaching the next
  // test.
  afterEach(() => getHostedAuthClient().signOut());

  it('draws the methods at once on a device that holds no session, and still checks once', async () => {
    open('/login');
    // getBy does not wait, so this fails if the methods appear only after the restore has
    // finished.
    expect(screen.getByTestId('login-email-open')).toBeTruthy();
    expect(screen.queryByTestId('login-restoring')).toBeNull();
    await waitFor(() => expect(restore).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['a refresh token', async () => kv.set(REFRESH_TOKEN_KEY, 'refresh-1')],
    ['a hosted session', () => getHostedAuthClient().setSession({ access_token: 'access-1', refresh_token: 'refresh-1' })],
  ])('shows the spinner first on a device holding %s', async (_holding, store) => {
    await store();
    open('/login');
    expect(screen.getByTestId('login-restoring')).toBeTruthy();
    await screen.findByText('Continue with email');
  });
});

describe('provider sign-in', () => {
  it('signs in with Google and replaces the route with the destination', async () => {
    google.mockResolvedValue(undefined);
    await showMethods('/login?next=%2Fsettings%2Fnotifications');
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(screen).toHavePathname('/settings/notifications'));
    // The source is 'system' because no language was chosen by hand since the reset. The
    // destination is handed to the sign-in call as well as used for the route.
    expect(google).toHaveBeenCalledWith(expect.objectContaining({ locale: 'en-US', locale_source: 'system' }), '/settings/notifications');
  });

  it('stays silent when the browser was cancelled, and words any other failure', async () => {
    await showMethods();
    // The Once form covers a single press, so the second press below can fail in a different way.
    google.mockRejectedValueOnce(new AuthCancelledError());
    fireEvent.press(screen.getByText('Continue with Google'));
    await waitFor(() => expect(google).toHaveBeenCalledTimes(1));
    // An empty async act lets the rejection settle and the screen redraw. Without it the check for
    // no error could pass before an error had time to appear.
    await act(async () => {});
    expect(screen.queryByTestId('login-error')).toBeNull();

    google.mockRejectedValueOnce(new Error(''));
    fireEvent.press(screen.getByText('Continue with Google'));
    expect(await screen.findByText('Sign-in failed. Please try again.')).toBeTruthy();
    expect(screen).toHavePathname('/login');
  });

  it('runs one action at a time', async () => {
    let finish!: () => void;
    // The promise stays pending until finish is called, which holds the screen in its busy state
    // during the presses that follow.
    google.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await showMethods();
    fireEvent.press(screen.getByText('Continue with Google'));
    // Found by test ID this time, since the spinner has replaced the label text.
    fireEvent.press(screen.getByTestId('login-oauth-google'));
    fireEvent.press(screen.getByText('Continue with email'));
    expect(google).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Email address')).toBeNull();
    await act(async () => finish());
  });
});

describe('re-authentication mode', () => {
  // The columns are the providers parameter, the expected provider buttons and whether e-mail is
  // offered. In the last row the space after the comma keeps google from being recognised, so only
  // e-mail remains.
  it.each([
    ['apple', [], false],
    ['google,email', ['login-oauth-google'], true],
    ['email, google', [], true],
  ])('with providers %j offers %j and e-mail: %s, without restoring', async (providers, buttons, email) => {
    open(`/login?mode=account_deletion_reauth&providers=${encodeURIComponent(providers)}&next=%2Fsettings%2Fprivacy`);
    // Waits for the title rather than a method, because the first row offers none at all.
    await screen.findByText('Verify your identity');
    expect(screen.queryAllByTestId(/^login-oauth-/).map((node) => node.props.testID)).toEqual(buttons);
    expect(screen.queryByText('Continue with email') !== null).toBe(email);
    expect(restore).not.toHaveBeenCalled();
  });

  it('re-authenticates with Google and returns to the caller', async () => {
    reauthGoogle.mockResolvedValue(undefined);
    open('/login?mode=account_deletion_reauth&providers=google&next=%2Fsettings%2Fprivacy%3Fdelete_account%3Dreauthenticated');
    fireEvent.press(await screen.findByText('Continue with Google'));
    await waitFor(() => expect(screen).toHavePathname('/settings/privacy'));
    expect(screen).toHaveSearchParams({ page: 'privacy', delete_account: 'reauthenticated' });
  });

  it('sends the code at once and names the address the server gives', async () => {
    // No address is typed in this mode, so the masked one from the server fills the hint line.
    sendDeletionCode.mockResolvedValue({ expires_at: inSeconds(300), resend_available_at: inSeconds(30), email_hint: 'm***@example.com' });
    checkDeletionCode.mockResolvedValue(undefined);
    open('/login?mode=account_deletion_reauth&providers=email&next=%2Fsettings%2Fprivacy');
    fireEvent.press(await screen.findByText('Continue with email'));
    expect(await screen.findByText(`We sent a code to ${inserted('m***@example.com')}.`)).toBeTruthy();
    expect(screen.queryByText('Use a different email')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('6-digit verification code'), '654321');
    fireEvent.press(screen.getByText('Verify and continue'));
    await waitFor(() => expect(screen).toHavePathname('/settings/privacy'));
    // Only the code is sent here, whereas ordinary sign-in passes the address and the locale
    // details with it.
    expect(checkDeletionCode).toHaveBeenCalledWith('654321');
  });

  it('keeps the code step, locked, when the first send fails, with resend available', async () => {
    sendDeletionCode.mockRejectedValue(new Error('Too many requests.'));
    open('/login?mode=account_deletion_reauth&providers=email');
    fireEvent.press(await screen.findByText('Continue with email'));
    expect(await screen.findByText('Too many requests.')).toBeTruthy();
    // The failed send brought no expiry time, so the panel stands at 0 seconds: it reads as
    // expired and locks the field and the verify button. The resend countdown is at 0 too, which
    // leaves that button as the way on.
    expect(screen.getByText('This code has expired. Send a new one.')).toBeTruthy();
    expect(screen.getByLabelText('6-digit verification code').props.editable).toBe(false);
    expect(screen.getByTestId('login-email-verify')).toBeDisabled();
    expect(screen.getByTestId('login-email-resend')).toBeEnabled();
  });
});

describe('e-mail code sign-in', () => {
  // Three spaces count as no address at all, while the second row has text but no dot in its
  // domain, so each gets its own message.
  it.each([
    ['   ', 'Enter your email address.'],
    ['mika@example', 'Enter a valid email address.'],
  ])('refuses the address %j with %j and sends nothing', async (address, text) => {
    await showMethods();
    fireEvent.press(screen.getByText('Continue with email'));
    fireEvent.changeText(screen.getByLabelText('Email address'), address);
    fireEvent.press(screen.getByText('Send verification code'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(sendCode).not.toHaveBeenCalled();
  });

  it('sends the normalised address and counts down to the resend and the expiry', async () => {
    await reachCodeStep();
    expect(sendCode).toHaveBeenCalledWith('mika@example.com', 'en-US');
    // inserted() gives the value in the form it has inside a translated sentence, so the whole
    // text can be matched.
    expect(screen.getByText(`We sent a code to ${inserted('mika@example.com')}.`)).toBeTruthy();
    expect(screen.getByText(`Code expires in ${inserted('5:00')}`)).toBeTruthy();
    expect(screen.getByText('Resend code in 30s')).toBeTruthy();
    expect(screen.getByTestId('login-email-resend')).toBeDisabled();
    // Named with the countdown it shows.
    expect(screen.getByTestId('login-email-resend')).toHaveAccessibleName('Resend code in 30s');

    // Uses up the 30 seconds before a resend; 270 of the 300 seconds of validity remain.
    await act(async () => jest.advanceTimersByTime(30000));
    expect(screen.getByText('Resend code')).toBeTruthy();
    expect(screen.getByTestId('login-email-resend')).toBeEnabled();

    // These 270 seconds bring the total to 300, exactly the expiry, where the field and the verify
    // button lock.
    await act(async () => jest.advanceTimersByTime(270000));
    expect(screen.getByText('This code has expired. Send a new one.')).toBeTruthy();
    expect(screen.getByTestId('login-email-verify')).toBeDisabled();
    expect(screen.getByLabelText('6-digit verification code').props.editable).toBe(false);
  });

  it('keeps only six digits of what is typed into the code field', async () => {
    await reachCodeStep();
    const field = screen.getByLabelText('6-digit verification code');
    // Without the letters this is 12345678, and the first six digits, 123456, are kept.
    fireEvent.changeText(field, '12a34b5678');
    expect(screen.getByLabelText('6-digit verification code').props.value).toBe('123456');
  });

  // Only a user who is both new and not yet onboarded goes to onboarding, with the destination
  // carried along in next. There it is plain text and keeps its (tabs) group, unlike the final
  // path /messages in the other rows.
  it.each([
    [true, false, '/onboarding', { next: '/(tabs)/messages' }],
    [true, true, '/messages', {}],
    [false, false, '/messages', {}],
  ])('sends a user (new: %s, onboarded: %s) to %s', async (isNewUser, onboardingCompleted, pathname, search) => {
    checkCode.mockResolvedValue({ isNewUser, onboardingCompleted });
    await reachCodeStep();
    fireEvent.changeText(screen.getByLabelText('6-digit verification code'), '123456');
    fireEvent.press(screen.getByText('Verify and continue'));
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(screen).toHaveSearchParams(search);
    expect(checkCode).toHaveBeenCalledWith('mika@example.com', '123456', expect.objectContaining({ locale: 'en-US' }));
  });

  it('refuses a short code at once, and shows a refused code under the field on the same step', async () => {
    await reachCodeStep();
    fireEvent.changeText(screen.getByLabelText('6-digit verification code'), '1234');
    fireEvent.press(screen.getByText('Verify and continue'));
    expect(await screen.findByText('Enter the 6-digit verification code.')).toBeTruthy();
    // Four digits are turned down on the device, so no request is made.
    expect(checkCode).not.toHaveBeenCalled();

    checkCode.mockRejectedValue(new ApiError('bad', 400, JSON.stringify({ error: { code: 'email_otp_invalid', message_key: 'errors.email_otp_invalid' } })));
    fireEvent.changeText(screen.getByLabelText('6-digit verification code'), '999999');
    fireEvent.press(screen.getByText('Verify and continue'));
    expect(await screen.findByText('This code is invalid or has already been used.')).toBeTruthy();
    expect(screen.getByText('Enter verification code')).toBeTruthy();
    // A refused code stays in the field, so it can be corrected rather than typed again.
    expect(screen.getByLabelText('6-digit verification code').props.value).toBe('999999');
  });

  it('goes back to the address with it kept, trimmed and lower-cased, and closes the flow', async () => {
    await reachCodeStep();
    fireEvent.press(screen.getByText('Use a different email'));
    // The field now holds the normalised address that was sent, not the text as typed.
    expect(screen.getByLabelText('Email address').props.value).toBe('mika@example.com');
    fireEvent.press(screen.getByText('Back to other sign-in options'));
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    fireEvent.press(screen.getByText('Continue with email'));
    // The address outlives the closed panel, so it must be held by the screen and not by the
    // panel.
    expect(screen.getByLabelText('Email address').props.value).toBe('mika@example.com');
  });
});

describe('legal documents', () => {
  it('shows the terms in place of the screen, clearing the error, and comes back', async () => {
    await showMethods('/login?reason=session_recovery_failed');
    fireEvent.press(screen.getByText('Terms of Service'));
    expect(screen.queryByText('Continue with Google')).toBeNull();
    // The document's code arrives with its first opening.
    expect(await screen.findByText('Terms of Service', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Continue with Google')).toBeTruthy();
    // The URL still carries the reason, so coming back must not read the error from it a second
    // time.
    expect(screen.queryByTestId('login-error')).toBeNull();
  });
});

describe('the background on the web', () => {
  // Splits only at commas that are followed by a new gradient, because each gradient has commas of
  // its own.
  const layersOf = (style: object) => (style as { backgroundImage: string }).backgroundImage.split(/, (?=(?:radial|linear)-gradient)/);

  // The pairs are opacities as two hex digits: 0.14 of 255 rounds to 36, or 24 in hex, and 0.05
  // gives 13, or 0d. In dark, 0.2 gives 51, or 33, and 0.08 gives 20, or 14.
  it.each([
    ['light', '#7C6CF2', ['24', '0d'], '#FBF4F6', '#FFF9F5'],
    ['dark', '#9C8FFF', ['33', '14'], '#211A26', '#18151D'],
  ] as const)('in %s, is the three glows as gradients over the page gradient', (theme, purple, [centre, middle], top, bottom) => {
    const colors = themeColors(theme);
    const layers = layersOf(browserBackground(colors, theme === 'dark', { width: 430, height: 900 }));
    // The browser draws its first layer on top: the glow the phone draws last comes first.
    expect(layers.map((layer) => layer.slice(0, 6))).toEqual(['radial', 'radial', 'radial', 'linear']);
    // This box has the canvas's own size, so the scale is 1 and the radii and centre are the
    // glow's unscaled values.
    expect(layers[1]).toBe(`radial-gradient(215px 205px at 364px 92px, ${purple}${centre} 0%, ${purple}${middle} 60%, ${purple}00 100%)`);
    expect(layers[3]).toBe(`linear-gradient(175deg, ${top} 0%, ${colors.bg} 48%, ${bottom} 100%)`);
  });

  // The 430 by 900 canvas is scaled to cover the page and centred, as the phone's drawing is.
  it.each([
    ['a phone', { width: 400, height: 800 }, 'radial-gradient(204.7px 195.3px at 68.8px 91.2px, #E8829A29 0%'],
    ['a phone held sideways', { width: 860, height: 400 }, 'radial-gradient(440px 420px at 148px -464px, #E8829A29 0%'],
  ])('on %s, places the pink glow where the phone draws it', (_name, box, pink) => {
    // Index 2 is the pink glow. Sideways, the scale is the larger of 860/430 and 400/900, which is
    // 2, so the canvas is 1800 high and starts at -700; the centre at 118 lands at 236 less 700,
    // or -464. For the upright phone the width decides again, with a scale of about 0.93.
    expect(layersOf(browserBackground(themeColors('light'), false, box))[2].startsWith(pink)).toBe(true);
  });
});
