/*
 * Pins the exact callback links built for the sign-in service: which next paths are carried, when
 * mode and provider join them, and how the values are encoded. Expected links are written out in
 * full, so a change in parameter order or escaping fails here.
 */
import { oauthRedirectUrl } from './redirect-url';

jest.mock('./auth-browser', () => ({ appLinkFor: (path: string) => `sovane://${path.replace(/^\//, '')}` }));

describe('oauthRedirectUrl', () => {
  // A rejected next is left out entirely, without an empty parameter. The provider is passed in
  // the sign-in rows too, but appears only in re-authentication.
  it.each([
    ['no next', undefined, 'sign_in', 'google', 'sovane://auth/callback'],
    ['a next beginning with "//"', '//evil.example/x', 'sign_in', 'google', 'sovane://auth/callback'],
    ['a relative next', 'chat/aoi', 'sign_in', 'google', 'sovane://auth/callback'],
    ['a next with a backslash', '/\\evil.example', 'sign_in', 'google', 'sovane://auth/callback'],
    ['next alone in sign-in', '/(tabs)/messages', 'sign_in', 'google', 'sovane://auth/callback?next=%2F%28tabs%29%2Fmessages'],
    [
      'next, mode and provider in re-authentication',
      '/(tabs)/messages',
      'account_deletion_reauth',
      'google',
      'sovane://auth/callback?next=%2F%28tabs%29%2Fmessages&mode=account_deletion_reauth&provider=google',
    ],
    ['mode alone in re-authentication', undefined, 'account_deletion_reauth', undefined, 'sovane://auth/callback?mode=account_deletion_reauth'],
  ] as const)('builds the link for %s', (_name, next, mode, provider, expected) => {
    expect(oauthRedirectUrl(next, mode, provider)).toBe(expected);
  });

  it('keeps the query of a next, form-encoded', () => {
    expect(oauthRedirectUrl('/settings/privacy?delete_account=reauthenticated')).toBe(
      'sovane://auth/callback?next=%2Fsettings%2Fprivacy%3Fdelete_account%3Dreauthenticated',
    );
  });
});

describe('the form encoding of next', () => {
  it("escapes what the form set escapes, and writes a blank as '+'", () => {
    expect(oauthRedirectUrl("/notes/new?title=it's (mine)!~*")).toBe(
      'sovane://auth/callback?next=%2Fnotes%2Fnew%3Ftitle%3Dit%27s+%28mine%29%21%7E*',
    );
    // Holds the platform's own encoder to the same literal, so the handwritten one is shown to
    // match it.
    expect(new URLSearchParams({ next: "/notes/new?title=it's (mine)!~*" }).toString()).toBe(
      'next=%2Fnotes%2Fnew%3Ftitle%3Dit%27s+%28mine%29%21%7E*',
    );
  });
});
