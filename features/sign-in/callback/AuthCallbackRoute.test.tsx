/*
 * Mounts the callback route in a test router with stub screens around it. The step that finishes
 * the sign-in is mocked, so each test chooses its outcome and then reads the path, the search
 * params or the text on screen. Success must lead to a path inside the app; failure must stay on
 * the page until the back link is pressed.
 */
import { Text } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { isHostedAuthConfigured } from '@/core/hosted-auth';

import { finalizeOAuthCallback } from '../oauth';
import { AuthCallbackRoute } from './AuthCallbackRoute';

jest.mock('@/core/hosted-auth', () => ({
  ...jest.requireActual('@/core/hosted-auth'),
  isHostedAuthConfigured: jest.fn(() => true),
}));

jest.mock('../oauth', () => ({ finalizeOAuthCallback: jest.fn() }));

const finalize = finalizeOAuthCallback as jest.Mock;
const configured = isHostedAuthConfigured as jest.Mock;

const ROUTES = {
  'auth/callback': AuthCallbackRoute,
  login: () => <Text>login screen</Text>,
  '(tabs)/messages': () => <Text>messages screen</Text>,
  'chat/[companionId]': () => <Text>chat screen</Text>,
};

beforeEach(() => {
  // Clears the recorded calls but not the return values set by an earlier test, so both defaults
  // are set again below.
  jest.clearAllMocks();
  configured.mockReturnValue(true);
  finalize.mockResolvedValue(undefined);
});

describe('AuthCallbackRoute', () => {
  // The second link's `next` decodes to //evil.example, which a browser would read as another
  // host; like a missing `next`, it ends at /messages. The (tabs) group in the route's name is not
  // part of the path.
  it.each([
    ['/auth/callback?next=%2Fchat%2Faoi', '/chat/aoi'],
    ['/auth/callback?next=%2F%2Fevil.example', '/messages'],
    ['/auth/callback', '/messages'],
  ])('finishes %s and moves on to %s', async (url, pathname) => {
    renderRouter(ROUTES, { initialUrl: url });
    // Holds on the first drawing, before the mocked finish has had a chance to settle.
    expect(screen.getByText('Confirming and signing you in…')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname(pathname));
    expect(finalize).toHaveBeenCalledWith(expect.objectContaining({ locale: expect.any(String) }), 'sign_in');
  });

  it('treats any other mode as sign-in, and its back link opens the plain login screen', async () => {
    finalize.mockRejectedValue(new Error('Sign-in session was not established. Please try again.'));
    renderRouter(ROUTES, { initialUrl: '/auth/callback?mode=other&provider=google&next=%2Fchat%2Faoi' });
    expect(await screen.findByText('Sign-in session was not established. Please try again.')).toBeTruthy();
    expect(finalize).toHaveBeenCalledWith(expect.anything(), 'sign_in');
    fireEvent.press(screen.getByLabelText('Back to sign in'));
    await screen.findByText('login screen');
    // The link carried `next` and `provider`; an ordinary sign-in drops both on the way back.
    expect(screen).toHaveSearchParams({});
  });

  // The link's `provider` travels on as `providers`. With none in the link, the login screen still
  // receives the param, as an empty string.
  it.each([
    ['with its provider', '&provider=google', 'google'],
    ['without a provider', '', ''],
  ])('sends a failed re-authentication back to the login screen in that mode %s', async (_name, query, providers) => {
    finalize.mockRejectedValue(new Error('The verified account is another account.'));
    renderRouter(ROUTES, { initialUrl: `/auth/callback?mode=account_deletion_reauth&next=%2Fsettings%2Fprivacy${query}` });
    fireEvent.press(await screen.findByLabelText('Back to sign in'));
    await screen.findByText('login screen');
    expect(finalize).toHaveBeenCalledWith(expect.anything(), 'account_deletion_reauth');
    expect(screen).toHaveSearchParams({ next: '/settings/privacy', mode: 'account_deletion_reauth', providers });
  });

  it('says the service is unavailable without trying when it is not configured', async () => {
    configured.mockReturnValue(false);
    renderRouter(ROUTES, { initialUrl: '/auth/callback' });
    expect(await screen.findByText('Sign-in is temporarily unavailable.')).toBeTruthy();
    // The configuration check comes before the finish, so the callback link is not used up by a
    // try that cannot work.
    expect(finalize).not.toHaveBeenCalled();
  });

  // An empty message would leave a blank error line; the path shows that the page also stays where
  // it is.
  it('falls back to the general failure text for a failure without words', async () => {
    finalize.mockRejectedValue(new Error(''));
    renderRouter(ROUTES, { initialUrl: '/auth/callback' });
    expect(await screen.findByText('Sign-in failed. Please try again.')).toBeTruthy();
    expect(screen).toHavePathname('/auth/callback');
  });
});
