/*
 * Checks the order of the sign-out steps and what remains when one of them fails. Push
 * notifications and the hosted client are mocked, while the token store and its listeners are
 * real, so the assertions read actual stored tokens. Each test starts signed in with the same two
 * tokens and makes at most one step fail or drop out.
 */
import { resumePushTokenRegistration, revokeCurrentPushToken } from '@/api/notifications';
import { getHostedAuthClient, isHostedAuthConfigured } from '@/core/hosted-auth';
import { ACCESS_TOKEN_KEY, kv, REFRESH_TOKEN_KEY, resetKvForTests } from '@/core/kv';
import { getAccessToken, getRefreshToken, onAccessTokenSet, onAuthTokensCleared } from '@/core/transport';

import { signOut, signOutAfterAccountDeletion } from './sign-out';

jest.mock('@/api/notifications', () => ({
  revokeCurrentPushToken: jest.fn(async () => {}),
  resumePushTokenRegistration: jest.fn(),
}));

// The client is created once inside the factory, so each getHostedAuthClient call returns the same
// object. That lets hostedSignOut below be the very mock that the code under test calls.
jest.mock('@/core/hosted-auth', () => {
  const client = { signOut: jest.fn(async () => {}) };
  return { isHostedAuthConfigured: jest.fn(() => true), getHostedAuthClient: () => client };
});

const revoke = revokeCurrentPushToken as jest.MockedFunction<typeof revokeCurrentPushToken>;
const hostedSignOut = getHostedAuthClient().signOut as jest.MockedFunction<() => Promise<void>>;
const configured = isHostedAuthConfigured as jest.MockedFunction<typeof isHostedAuthConfigured>;

const cleared = jest.fn();
// Registered once for the whole file; clearing the mocks empties its recorded calls but leaves the
// subscription in place.
onAuthTokensCleared(cleared);

beforeEach(() => {
  resetKvForTests();
  jest.clearAllMocks();
  // clearAllMocks keeps return values, so the false set by one test would leak into the next
  // without this line.
  configured.mockReturnValue(true);
  kv.set(ACCESS_TOKEN_KEY, 'app-access');
  kv.set(REFRESH_TOKEN_KEY, 'app-refresh');
});

describe('signOut', () => {
  it('revokes the push token, ends the hosted session, then clears the tokens', async () => {
    // The three mocks write to one list, because separate call counts could not show which step
    // ran first.
    const order: string[] = [];
    revoke.mockImplementationOnce(async () => void order.push('revoke'));
    hostedSignOut.mockImplementationOnce(async () => void order.push('hosted'));
    cleared.mockImplementationOnce(() => order.push('cleared'));
    await signOut();
    expect(order).toEqual(['revoke', 'hosted', 'cleared']);
    expect(getAccessToken()).toBeNull();
  });

  it('needs no hosted call when the service is not configured', async () => {
    configured.mockReturnValue(false);
    await signOut();
    expect(hostedSignOut).not.toHaveBeenCalled();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('stops at a failed revocation: still signed in, the hosted session kept, registration left suspended', async () => {
    // Revocation comes first, so its failure must leave both tokens and the hosted session
    // untouched.
    revoke.mockRejectedValueOnce(new Error('offline'));
    await expect(signOut()).rejects.toThrow('offline');
    expect(hostedSignOut).not.toHaveBeenCalled();
    expect([getAccessToken(), getRefreshToken()]).toEqual(['app-access', 'app-refresh']);
    expect(resumePushTokenRegistration).not.toHaveBeenCalled();
  });

  it('resumes registration and stores the same access token again when the hosted sign-out fails', async () => {
    hostedSignOut.mockRejectedValueOnce(new Error('storage failed'));
    const tokenSet = jest.fn();
    const stop = onAccessTokenSet(tokenSet);
    await expect(signOut()).rejects.toThrow('storage failed');
    // Unsubscribes before the assertions, so a failing one cannot leave the listener behind for
    // later tests.
    stop();
    expect(resumePushTokenRegistration).toHaveBeenCalled();
    expect(tokenSet).toHaveBeenCalledWith(true);
    expect(getAccessToken()).toBe('app-access');
    expect(cleared).not.toHaveBeenCalled();
  });
});

describe('signOutAfterAccountDeletion', () => {
  it('clears the tokens even when the hosted sign-out fails, and leaves the push registration alone', async () => {
    hostedSignOut.mockRejectedValueOnce(new Error('storage failed'));
    // Unlike signOut, this one swallows the hosted failure: with the account gone, the local
    // tokens must go either way.
    await expect(signOutAfterAccountDeletion()).resolves.toBeUndefined();
    expect(getAccessToken()).toBeNull();
    expect(revoke).not.toHaveBeenCalled();
  });
});
