/*
 * Drives the e-mail code calls with `fetch` replaced, while the hosted auth client, the key-value
 * store and the token functions are the real ones. Each test puts answers into `replies` by path,
 * makes the call, then checks the body sent and what was stored. Sign-in must leave both a hosted
 * session and the app tokens. Re-authentication must renew only the hosted session and leave a
 * mark that can be taken once.
 */
import { getHostedAccessToken, getHostedAuthClient } from '@/core/hosted-auth';
import { getActiveLocale, getLocaleSource, restoreLocaleFromStorage } from '@/core/i18n';
import { ACCESS_TOKEN_KEY, kv, resetKvForTests } from '@/core/kv';
import { clearAuthTokens, getAccessToken, getApiBaseUrl, getRefreshToken, onAccessTokenSet } from '@/core/transport';

import { takeAccountDeletionReauthentication } from './account-deletion-return';
import { requestAccountDeletionEmailOtp, requestEmailOtp, verifyAccountDeletionEmailOtp, verifyEmailOtp } from './email-code';

// Replaces just the hosted service's address and key; the other settings stay as they are.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, config: { ...actual.config, hostedAuthUrl: 'https://auth.example.test', hostedAuthKey: 'pk_test_sovane' } };
});

type Reply = { status: number; body?: unknown };
let replies: Record<string, Reply>;

function calls(): [string, RequestInit][] {
  return (global.fetch as unknown as jest.Mock).mock.calls as [string, RequestInit][];
}

/**
 * Gives the body of the first call to the path. Undefined means either a call without a body or no
 * call at all, so a test that expects it needs another check that the call was made.
 */
function bodyOf(path: string): unknown {
  const call = calls().find(([url]) => url === `${getApiBaseUrl()}${path}`);
  return call?.[1].body === undefined ? undefined : JSON.parse(call[1].body as string);
}

/**
 * The language differs from the one the sign-in test sends, which shows whose choice wins.
 */
const VERIFIED = {
  access_token: 'app-access',
  refresh_token: 'app-refresh',
  hosted_access_token: 'hosted-access',
  hosted_refresh_token: 'hosted-refresh',
  is_new_user: true,
  user: { locale: 'ja-JP', locale_source: 'manual', onboarding_completed: false },
};

beforeEach(async () => {
  resetKvForTests();
  // Runs after the store is emptied, so a language applied by one test does not carry over into
  // the next.
  restoreLocaleFromStorage();
  replies = {};
  global.fetch = jest.fn(async (url: string) => {
    // Cuts the base URL off, leaving a key such as /auth/email-otp/send. A path without a prepared
    // reply answers 204 with an empty text.
    const reply = replies[url.slice(getApiBaseUrl().length)] ?? { status: 204 };
    const text = reply.body === undefined ? '' : JSON.stringify(reply.body);
    return { ok: reply.status < 300, status: reply.status, statusText: '', text: async () => text };
  }) as unknown as typeof fetch;
  await getHostedAuthClient().signOut();
});

describe('e-mail code sign-in', () => {
  it('asks for a code with the address and the interface language, and passes the times on unchanged', async () => {
    const challenge = { expires_at: '2026-07-01T09:40:00Z', resend_available_at: '2026-07-01T09:31:00Z' };
    replies['/auth/email-otp/send'] = { status: 200, body: challenge };
    await expect(requestEmailOtp('mika@example.com', 'ko-KR')).resolves.toEqual(challenge);
    expect(bodyOf('/auth/email-otp/send')).toEqual({ email: 'mika@example.com', locale: 'ko-KR' });
  });

  it('installs the hosted session before the app tokens, stores the access token first and applies the language', async () => {
    replies['/auth/email-otp/verify'] = { status: 200, body: VERIFIED };
    const order: string[] = [];
    const client = getHostedAuthClient();
    // Taken before the spy is installed; calling `client.setSession` inside the mock would call
    // the mock again. Binding keeps the client as `this`.
    const install = client.setSession.bind(client);
    const setSession = jest.spyOn(client, 'setSession').mockImplementation(async (pair) => {
      const session = await install(pair);
      // Recorded after the await, so the entry marks a finished install and not merely its start.
      order.push(`hosted ${pair.access_token}`);
      return session;
    });
    // Reads the refresh token at the moment the access token is set; null there shows that the
    // refresh token is written later.
    const stop = onAccessTokenSet(() => order.push(`access token, refresh token ${getRefreshToken()}`));

    const result = await verifyEmailOtp('mika@example.com', '123456', { locale: 'en-US', locale_source: 'system', timezone: 'UTC' });

    stop();
    setSession.mockRestore();
    expect(result).toEqual({ isNewUser: true, onboardingCompleted: false });
    expect(bodyOf('/auth/email-otp/verify')).toEqual({ email: 'mika@example.com', code: '123456', locale: 'en-US', locale_source: 'system', timezone: 'UTC' });
    expect(order).toEqual(['hosted hosted-access', 'access token, refresh token null']);
    expect(await getHostedAccessToken()).toBe('hosted-access');
    expect([getAccessToken(), getRefreshToken()]).toEqual(['app-access', 'app-refresh']);
    // The request said en-US and system, the answer ja-JP and manual: the answer's language is the
    // one applied.
    expect([getActiveLocale(), getLocaleSource()]).toEqual(['ja-JP', 'manual']);
  });

  it('stores no app token when the answer carries no hosted session', async () => {
    // JSON.stringify drops an undefined value, so the answer lacks this key altogether.
    replies['/auth/email-otp/verify'] = { status: 200, body: { ...VERIFIED, hosted_access_token: undefined } };
    await expect(verifyEmailOtp('mika@example.com', '123456')).rejects.toThrow();
    expect(getAccessToken()).toBeNull();
  });

  it("passes the server's refusal on unchanged", async () => {
    replies['/auth/email-otp/verify'] = { status: 400, body: { error: { code: 'email_otp_invalid', message_key: 'errors.email_otp_invalid' } } };
    await expect(verifyEmailOtp('mika@example.com', '000000')).rejects.toMatchObject({ status: 400 });
  });
});

describe('e-mail code re-authentication', () => {
  it('sends no body, and leaves a fresh hosted session with the app tokens untouched', async () => {
    // Signs in by writing the token straight to the store, so the check further down can tell
    // whether the flow replaced it.
    kv.set(ACCESS_TOKEN_KEY, 'app-access');
    replies['/auth/me/account/reauthenticate/email-otp/send'] = {
      status: 200,
      body: { expires_at: 'a', resend_available_at: 'b', email_hint: 'm***@example.com' },
    };
    replies['/auth/me/account/reauthenticate/email-otp/verify'] = {
      status: 200,
      body: { hosted_access_token: 'fresh-hosted', hosted_refresh_token: 'fresh-refresh' },
    };
    await expect(requestAccountDeletionEmailOtp()).resolves.toMatchObject({ email_hint: 'm***@example.com' });
    expect(bodyOf('/auth/me/account/reauthenticate/email-otp/send')).toBeUndefined();

    await verifyAccountDeletionEmailOtp('654321');
    expect(bodyOf('/auth/me/account/reauthenticate/email-otp/verify')).toEqual({ code: '654321' });
    expect(await getHostedAccessToken()).toBe('fresh-hosted');
    expect(getAccessToken()).toBe('app-access');
    // The exact list shows that both calls were made and that the flow sent nothing else through
    // `fetch`, such as an ordinary sign-in.
    expect(calls().map(([url]) => url.slice(getApiBaseUrl().length))).toEqual([
      '/auth/me/account/reauthenticate/email-otp/send',
      '/auth/me/account/reauthenticate/email-otp/verify',
    ]);
  });

  it('tells the privacy page once that the account holder has just proved it is them', async () => {
    // The mark lives in module state and outlasts a test; the test before this one leaves it set,
    // so it is taken here first.
    takeAccountDeletionReauthentication();
    kv.set(ACCESS_TOKEN_KEY, 'app-access');
    replies['/auth/me/account/reauthenticate/email-otp/verify'] = { status: 400, body: { error: { code: 'invalid_code' } } };
    await expect(verifyAccountDeletionEmailOtp('000000')).rejects.toThrow();
    // A refused code must not leave the mark, or the privacy page would take the failure for
    // proof.
    expect(takeAccountDeletionReauthentication()).toBe(false);

    replies['/auth/me/account/reauthenticate/email-otp/verify'] = { status: 200, body: { hosted_access_token: 'h', hosted_refresh_token: 'r' } };
    await verifyAccountDeletionEmailOtp('654321');
    expect(takeAccountDeletionReauthentication()).toBe(true);
    // The read above used the mark up, so a second one finds nothing.
    expect(takeAccountDeletionReauthentication()).toBe(false);

    // A sign-out in between forgets it.
    await verifyAccountDeletionEmailOtp('654321');
    // Nothing has read the mark since the verify, so the false below comes from the clearing and
    // not from an earlier take.
    clearAuthTokens();
    expect(takeAccountDeletionReauthentication()).toBe(false);
  });
});
