/*
 * Checks the rules behind the sign-in page as plain functions, mostly through tables of inputs and
 * expected results. Nothing is rendered, and the current time is passed in as a number, so no
 * clock has to be faked. The provider tests also depend on the enabled provider list and the
 * palette, so a change there can fail them.
 */
import { contrastRatio } from '@/core/theme';

import {
  addressProblem,
  codeProblem,
  EMAIL_ADDRESS_PATTERN,
  instantOf,
  loginLayout,
  needsOnboarding,
  normalizeEmail,
  parseProviders,
  providerButtons,
  reasonErrorKey,
  sanitizeCode,
  secondsUntil,
  countdownClock,
  OAUTH_BUTTON_STYLES,
} from './login-rules';

describe('providerButtons', () => {
  // Apple is dropped in every row, even where it is the only method allowed, which leaves an empty
  // list. In the fifth row the item stays " google" with its blank, so it does not match "google".
  it.each([
    ['the default order in sign-in', ['apple', 'google'], false, '', ['google']],
    ['the Japanese order in sign-in', ['line', 'apple', 'google'], false, '', ['google']],
    ['re-authentication allowing google and email', ['apple', 'google'], true, 'google,email', ['google']],
    ['re-authentication allowing only apple', ['apple', 'google'], true, 'apple', []],
    ['re-authentication whose item has a leading blank', ['apple', 'google'], true, 'email, google', []],
    ['providers ignored in sign-in', ['kakao', 'apple', 'google'], false, 'email', ['google']],
  ])('offers %s', (_name, order, reauth, providers, expected) => {
    expect(providerButtons(order, reauth, parseProviders(providers))).toEqual(expected);
  });
});

// 4.5:1 is the WCAG AA minimum for normal-size text. Each style entry is checked, including
// Apple's, which providerButtons filters out.
it.each(Object.entries(OAUTH_BUTTON_STYLES))("%s's button label reads on its fill", (_provider, look) => {
  expect(contrastRatio(look.foreground, look.background)).toBeGreaterThanOrEqual(4.5);
});

describe('parseProviders', () => {
  it('splits at commas, drops empty items and keeps blanks', () => {
    expect([...parseProviders('google,,email, apple')]).toEqual(['google', 'email', ' apple']);
    // An undefined value becomes an empty string, which splits into one empty item that the filter
    // removes.
    expect(parseProviders(undefined).size).toBe(0);
  });
});

describe('the e-mail step rules', () => {
  it.each([
    ['mika@example.com', true],
    ['mika@mail.example.co.jp', true],
    ['mika@example', false],
    ['mika example@example.com', false],
    ['@example.com', false],
    ['mika@@example.com', false],
    ['mika@.com', false],
    ['mika@a.b.c', true],
  ])('%s matches the address pattern: %s', (address, matches) => {
    expect(EMAIL_ADDRESS_PATTERN.test(address)).toBe(matches);
  });

  it('normalises the address by trimming and lower-casing it', () => {
    expect(normalizeEmail('  Mika@Example.COM ')).toBe('mika@example.com');
  });

  // Non-digits go before the cut to six, so the blanks and hyphen in the last row do not use up
  // places.
  it.each([
    ['12a3b4', '1234'],
    ['1234567', '123456'],
    [' 98-76 54 ', '987654'],
  ])('keeps the first six digits of %j', (typed, kept) => {
    expect(sanitizeCode(typed)).toBe(kept);
  });
});

describe('countdownClock', () => {
  // Only the seconds are padded: 65 is 1 minute and 5 seconds, read as "1:05".
  it.each([
    [600, '10:00'],
    [599, '9:59'],
    [65, '1:05'],
    [9, '0:09'],
    [0, '0:00'],
  ])('reads %i seconds as %s', (seconds, clock) => {
    expect(countdownClock(seconds)).toBe(clock);
  });
});

describe('secondsUntil', () => {
  // Rounding up turns 1200 ms into 2 seconds, so the count reaches 0 only when the instant has
  // come; past instants are held at 0.
  it.each([
    [1200, 2],
    [1000, 1],
    [0, 0],
    [-5000, 0],
  ])('gives %i ms left as %i seconds', (left, seconds) => {
    expect(secondsUntil(10000 + left, 10000)).toBe(seconds);
  });

  it('gives 0 without an instant, and instants come only from parseable dates', () => {
    expect(secondsUntil(null, 10000)).toBe(0);
    // Date.UTC counts months from 0, so 6 is July.
    expect(instantOf('2026-07-01T09:30:00.000Z')).toBe(Date.UTC(2026, 6, 1, 9, 30));
    expect(instantOf('soon')).toBeNull();
    expect(instantOf(undefined)).toBeNull();
  });
});

describe('what stops an e-mail step', () => {
  it.each([
    ['an empty address', '', false, 'login.email.missingEmail'],
    ['an address without a domain dot', 'mika@example', false, 'login.email.invalidEmail'],
    ['a good address', 'mika@example.com', false, null],
    ['nothing in re-authentication, which asks for the account\'s own address', '', true, null],
  ])('addressProblem: %s', (_case, normalized, reauth, expected) => {
    expect(addressProblem(normalized, reauth)).toBe(expected);
  });

  // An arbitrary instant that pins the boundary: an expiry equal to NOW has already passed, and
  // one millisecond later is still valid.
  const NOW = 1_000_000;
  // "12a456" has the right length and fails only on the digit test. A null expiry skips the time
  // check.
  it.each([
    ['five digits', '12345', null, 'login.email.invalidCode'],
    ['six characters that are not all digits', '12a456', null, 'login.email.invalidCode'],
    ['a code whose time is up', '123456', NOW, 'login.email.codeExpired'],
    ['a code still valid', '123456', NOW + 1, null],
    ['a code without a known expiry', '123456', null, null],
  ])('codeProblem: %s', (_case, code, expiry, expected) => {
    expect(codeProblem(code, expiry, NOW)).toBe(expected);
  });

  it.each([
    [{ isNewUser: true, onboardingCompleted: false }, true],
    [{ isNewUser: true, onboardingCompleted: true }, false],
    [{ isNewUser: false, onboardingCompleted: false }, false],
  ])('sends %j to onboarding: %s', (result, expected) => {
    expect(needsOnboarding(result)).toBe(expected);
  });

  it('shows a text only for the session recovery reason', () => {
    expect([reasonErrorKey('session_recovery_failed'), reasonErrorKey('other'), reasonErrorKey(undefined)]).toEqual([
      'login.auth.sessionMissing',
      null,
      null,
    ]);
  });
});

describe('loginLayout', () => {
  // 719 and 359 sit one below the limits of 720 and 360. The last window is tall yet compact,
  // because narrow implies compact, and its title is 26 because narrow is tested first.
  it.each([
    [390, 844, { narrow: false, compact: false, titleSize: 32, gutter: 24, topGap: 32 }],
    [390, 719, { narrow: false, compact: true, titleSize: 28, gutter: 24, topGap: 20 }],
    [359, 900, { narrow: true, compact: true, titleSize: 26, gutter: 16, topGap: 20 }],
  ])('fits %d × %d', (width, height, expected) => {
    expect(loginLayout(width, height)).toEqual(expected);
  });
});
