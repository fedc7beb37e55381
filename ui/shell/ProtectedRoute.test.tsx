/*
 * Runs the route guard inside a real in-memory router and checks where a visitor ends up. The
 * inputs are the stored access token, the answer of the session restore and the onboarding status;
 * the results are the path, its search parameters and the text on screen. The session API is
 * mocked, while the key-value store and the token clearing are the real ones, so signing out takes
 * its normal route to the guard.
 */
import { Text } from 'react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { clearAuthTokens } from '@/core/transport';
import * as session from '@/api/session';
import { deferred } from '@/core/testing/promises';
import { lazyScreen } from '@/ui/lazyScreen';

import { signOutByChoice } from './chosen-sign-out';
import { ProtectedRoute } from './ProtectedRoute';

// Jest lifts this call above the imports, so the listener set is created inside the factory.
// `__invalidate` exists in the mock alone and calls the listeners registered by mounted guards.
jest.mock('@/api/session', () => {
  const listeners = new Set<() => void>();
  return {
    restoreClientSession: jest.fn(),
    fetchOnboardingStatus: jest.fn(),
    isOnboardingCompleteCached: jest.fn(() => false),
    onOnboardingStatusInvalidated: jest.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    __invalidate: () => listeners.forEach((listener) => listener()),
  };
});

const mocked = session as jest.Mocked<typeof session> & { __invalidate: () => void };

/**
 * Gives a route its own guard around a recognisable text, so finding the text proves that the
 * guard let the visitor through.
 */
const guarded = (label: string) =>
  function Guarded() {
    return (
      <ProtectedRoute>
        <Text>{label}</Text>
      </ProtectedRoute>
    );
  };

/**
 * Keys follow the router's file names, so 'settings/[page]' serves all the settings paths used
 * below. Login has no guard, as it is where the guard sends visitors without a session.
 */
const ROUTES = {
  login: () => <Text>login screen</Text>,
  onboarding: guarded('onboarding screen'),
  'schedule/index': guarded('schedule screen'),
  'settings/[page]': guarded('settings page'),
};

beforeEach(() => {
  resetKvForTests();
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps return values, so the defaults are set again; otherwise
  // a `true` from one test would leak into the next. Tests without a stored token choose their own
  // restore answer.
  mocked.isOnboardingCompleteCached.mockReturnValue(false);
  mocked.fetchOnboardingStatus.mockResolvedValue({ completed: true } as never);
});

describe('ProtectedRoute', () => {
  it('sends a cold link without any session to /login with the path as next and no reason', async () => {
    mocked.restoreClientSession.mockResolvedValue(false);
    renderRouter(ROUTES, { initialUrl: '/schedule?reminderId=r1' });
    await screen.findByText('login screen');
    expect(screen).toHavePathname('/login');
    // `next` holds the path alone: the reminderId query is dropped.
    expect(screen).toHaveSearchParams({ next: '/schedule' });
  });

  it('draws the children at once with a stored token and a cached complete status', () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    mocked.isOnboardingCompleteCached.mockReturnValue(true);
    renderRouter(ROUTES, { initialUrl: '/schedule' });
    // Read without waiting, so the first draw must already show the screen. Token and cached
    // status are both known synchronously, and neither request may go out.
    expect(screen.getByText('schedule screen')).toBeTruthy();
    expect(mocked.restoreClientSession).not.toHaveBeenCalled();
    expect(mocked.fetchOnboardingStatus).not.toHaveBeenCalled();
  });

  it('words a failed restore as session_recovery_failed', async () => {
    // A rejection differs from an answer of false: both lead to /login, but just the rejection
    // adds a reason.
    mocked.restoreClientSession.mockRejectedValue(new Error('offline'));
    renderRouter(ROUTES, { initialUrl: '/schedule' });
    await screen.findByText('login screen');
    expect(screen).toHaveSearchParams({ next: '/schedule', reason: 'session_recovery_failed' });
  });

  // Notifications is held back until onboarding is finished and travels along as `next`, whereas
  // privacy opens regardless.
  it.each([
    ['/settings/notifications', 'onboarding screen', '/onboarding'],
    ['/settings/privacy', 'settings page', '/settings/privacy'],
  ])('with onboarding unfinished, %s ends on %s', async (path, text, pathname) => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    mocked.fetchOnboardingStatus.mockResolvedValue({ completed: false } as never);
    renderRouter(ROUTES, { initialUrl: path });
    await screen.findByText(text);
    expect(screen).toHavePathname(pathname);
    if (pathname === '/onboarding') expect(screen).toHaveSearchParams({ next: path });
  });

  it.each([
    ['/onboarding', 'onboarding screen'],
    ['/settings/terms', 'settings page'],
    ['/settings/privacy-policy', 'settings page'],
    ['/settings/privacy', 'settings page'],
  ])('draws %s for a user who has not finished onboarding, without reading the status', async (path, text) => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    mocked.fetchOnboardingStatus.mockResolvedValue({ completed: false } as never);
    renderRouter(ROUTES, { initialUrl: path });
    await screen.findByText(text);
    // Lets pending effects and promises settle, so a late redirect or status request would be
    // caught by the checks below.
    await act(async () => {});
    expect(screen).toHavePathname(path);
    expect(mocked.fetchOnboardingStatus).not.toHaveBeenCalled();
  });

  it('leaves for /login on sign-out, and re-reads the status after an invalidation', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    renderRouter(ROUTES, { initialUrl: '/schedule' });
    await screen.findByText('schedule screen');

    mocked.fetchOnboardingStatus.mockResolvedValue({ completed: false } as never);
    // The guard must cover the screen at once, before the new status arrives, and then move to
    // onboarding because that status is incomplete.
    act(() => mocked.__invalidate());
    expect(screen.getByTestId('route-guard-waiting')).toBeTruthy();
    await screen.findByText('onboarding screen');

    act(() => clearAuthTokens());
    await screen.findByText('login screen');
    // `next` is the page being shown when the tokens went, which by then is onboarding and no
    // longer the schedule.
    expect(screen).toHaveSearchParams({ next: '/onboarding' });
  });

  it('leaves for /login without next after a sign-out the user chose, so the next account starts afresh', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    mocked.isOnboardingCompleteCached.mockReturnValue(true);
    renderRouter(ROUTES, { initialUrl: '/settings/privacy' });
    await screen.findByText('settings page');
    // Clears the same tokens as the test above, but inside signOutByChoice, and that alone makes
    // the guard leave `next` out.
    await act(() => signOutByChoice(async () => clearAuthTokens()));
    await screen.findByText('login screen');
    expect(screen).toHaveSearchParams({});
  });

  it('keeps a guard that restored the session in place once the restore answers', async () => {
    let answer!: (restored: boolean) => void;
    // The promise executor runs synchronously, so `answer` is set before the guard can use it.
    // Until the test calls it, the restore stays open and the waiting view must show.
    mocked.restoreClientSession.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderRouter(ROUTES, { initialUrl: '/schedule' });
    expect(screen.getByTestId('route-guard-waiting')).toBeTruthy();
    await act(async () => answer(true));
    await waitFor(() => expect(screen.getByText('schedule screen')).toBeTruthy());
  });

  it('fetches a lazy screen\'s code while it checks the session, and draws the screen once both are in', async () => {
    kv.set(ACCESS_TOKEN_KEY, 'token');
    // Two promises held open separately let the test finish the code first and the status second.
    const status = deferred<{ completed: boolean }>();
    mocked.fetchOnboardingStatus.mockReturnValue(status.promise as never);
    const code = deferred<() => React.JSX.Element>();
    const load = jest.fn(() => code.promise);
    const Letter = lazyScreen(load, 'letterDetail.title.letter');
    renderRouter({ ...ROUTES, 'letter/[letterId]': () => <ProtectedRoute><Letter /></ProtectedRoute> }, { initialUrl: '/letter/l1' });
    expect(screen.getByTestId('route-guard-waiting')).toBeTruthy();
    // The load has begun while the guard is still waiting, so the two run side by side and not one
    // after the other.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => code.resolve(() => <Text>letter screen</Text>));
    // The code has arrived, but the status has not, so the screen must stay hidden.
    expect(screen.getByTestId('route-guard-waiting')).toBeTruthy();
    await act(async () => status.resolve({ completed: true }));
    expect(screen.getByText('letter screen')).toBeTruthy();
    // Still one call: drawing the screen reuses the code fetched during the wait.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
