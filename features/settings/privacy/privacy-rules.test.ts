/*
 * Checks the pure rules behind the privacy page: reading the consent, filtering sign-in methods,
 * telling an identity refusal from other failures, and trimming the notice. The rules are called
 * directly with plain values, so nothing is rendered or fetched.
 */
import { AccountReauthenticationRequiredError } from '@/api/app-user';
import { ApiError } from '@/core/transport';

import { consentStateOf, reauthenticationNeed, usableReauthProviders, withoutLeadingPadlock } from './privacy-rules';

/**
 * The code goes in both as the first argument and inside a JSON body shaped { error: { code,
 * message } }.
 */
const refusal = (status: number, code: string) => new ApiError(code, status, JSON.stringify({ error: { code, message: code } }));

it.each([
  ['an active ai_disclosure consent', [{ doc_type: 'ai_disclosure', active: true, accepted_at: null }], 'active'],
  ['a withdrawn one', [{ doc_type: 'ai_disclosure', active: false, accepted_at: null }], 'withdrawn'],
  ['active only when exactly true', [{ doc_type: 'ai_disclosure', active: 'true', accepted_at: null }], 'withdrawn'],
  ['no ai_disclosure entry', [{ doc_type: 'tos', active: true, accepted_at: null }], 'withdrawn'],
  ['no list at all', undefined, 'withdrawn'],
])('%s reads as %s', (_name, consents, state) => {
  // The cast lets malformed entries past the type check, such as the string 'true', which must not
  // count as consent.
  expect(consentStateOf({ consents } as never)).toBe(state);
});

it('keeps the methods the login screen knows, in the server’s order', () => {
  expect(usableReauthProviders(['email', 'google', 'apple', 'line'])).toEqual(['email', 'google', 'apple']);
  expect(usableReauthProviders(['line'])).toEqual([]);
  expect(usableReauthProviders(undefined)).toEqual([]);
});

// The rule goes by the error code, not the HTTP status: two 403 answers with different codes give
// different needs.
it.each([
  ['no hosted session', new AccountReauthenticationRequiredError(), { providers: null }],
  ['Apple asks again', refusal(403, 'apple_reauthentication_required'), { providers: ['apple'] }],
  ['another account verified', refusal(403, 'account_reauthentication_mismatch'), { providers: null }],
  ['an old sign-in', refusal(401, 'unauthorized'), { providers: null }],
  ['a server failure', refusal(500, 'internal_error'), null],
  ['no connection', new Error('Network request failed'), null],
])('%s: %j', (_name, error, need) => {
  expect(reauthenticationNeed(error)).toEqual(need);
});

it('drops the padlock the notice begins with', () => {
  expect(withoutLeadingPadlock('🔒 Sovane keeps it private.')).toBe('Sovane keeps it private.');
  // The pattern is anchored to the start, so a padlock further in stays.
  expect(withoutLeadingPadlock('Sovane 🔒 keeps it.')).toBe('Sovane 🔒 keeps it.');
});
