// The e-mail one-time codes: signing in with a code sent to an address (the account is created on
// the first verification), and the account-deletion re-authentication with a code sent to the
// account's own address. Codes are printed on the console; in test mode a test-only endpoint gives them.
import { randomInt } from 'node:crypto';

import { HttpError, readJsonBody, readText, sendJson, validationError } from '../http.mjs';
import { APP_LOCALES, appUserIdFor, checkHints, requireUser, SEEDED_USER_EMAIL, sessionUserOf } from './auth.mjs';
import { DEFAULT_HOSTED_USER_ID } from './hosted.mjs';

/**
 * Both spans run from the moment of issue: a code issued at 12:00:00 can be replaced from 12:00:30
 * and redeemed until just before 12:10:00.
 */
const EMAIL_CODE_LIFETIME_MS = 10 * 60 * 1000;
const EMAIL_RESEND_WAIT_MS = 30 * 1000;
export const MAX_CODE_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CODE = /^\d{6}$/;
const MAX_EMAIL_LENGTH = 254;

function checkMembers(body, allowed) {
  const extra = Object.keys(body).filter((key) => !allowed.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
}

function readEmail(body) {
  const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
  if (!EMAIL.test(email) || email.length > MAX_EMAIL_LENGTH) throw validationError('email must be an e-mail address.');
  return email;
}

/**
 * The code stays text from end to end, because as a number "004217" would lose its leading zeros
 * and no longer equal the stored one.
 */
function readCode(body) {
  if (typeof body.code !== 'string' || !CODE.test(body.code)) throw validationError('code must be 6 digits.');
  return body.code;
}

/** "m***@example.com": enough to recognise the address, not to read it. */
function maskEmail(email) {
  const [local, domain] = email.split('@');
  return `${local.slice(0, 1)}***@${domain}`;
}

function createEmailOtpState() {
  /** `${purpose}:${subject}` → { code, expiresAt, resendAt, attempts } */
  const challenges = new Map();

  function issue(key, now = Date.now()) {
    // Each key holds one challenge. Once the wait is over, a new one overwrites it, so the earlier
    // code stops working and the count of wrong attempts starts again at zero.
    const previous = challenges.get(key);
    if (previous && now < previous.resendAt) {
      throw new HttpError(429, 'rate_limited', 'Wait before asking for another code.');
    }
    // The upper bound of randomInt is exclusive, so the draw is 0 to 999999, and padding turns 42
    // into "000042", the six digits that readCode insists on.
    const challenge = {
      code: String(randomInt(0, 1000000)).padStart(6, '0'),
      expiresAt: now + EMAIL_CODE_LIFETIME_MS,
      resendAt: now + EMAIL_RESEND_WAIT_MS,
      attempts: 0,
    };
    challenges.set(key, challenge);
    return challenge;
  }

  /** Spends the code when it matches; a code that is wrong too often, or expired, is gone. */
  function redeem(key, code, now = Date.now()) {
    const challenge = challenges.get(key);
    if (!challenge) throw new HttpError(400, 'email_otp_invalid', 'This code is invalid or has already been used.');
    // Expiry is tested before the code is compared, so a late code gets the "expired" answer
    // whether it was right or wrong. The challenge goes with it, and a further try is answered as
    // invalid.
    if (now >= challenge.expiresAt) {
      challenges.delete(key);
      throw new HttpError(400, 'email_otp_expired', 'This code has expired.');
    }
    if (challenge.code !== code) {
      // Wrong codes one to four leave the challenge in place; the fifth removes it, after which
      // even the right code is refused as invalid.
      challenge.attempts += 1;
      if (challenge.attempts >= MAX_CODE_ATTEMPTS) challenges.delete(key);
      throw new HttpError(400, 'email_otp_invalid', 'This code is invalid or has already been used.');
    }
    challenges.delete(key);
  }

  return { challenges, issue, redeem };
}

function challengeAnswer(challenge) {
  return {
    expires_at: new Date(challenge.expiresAt).toISOString(),
    resend_available_at: new Date(challenge.resendAt).toISOString(),
  };
}

/**
 * The purpose is part of the key, so a code sent for signing in cannot confirm an account
 * deletion, nor the other way round.
 */
const signInKey = (email) => `sign_in:${email}`;
// The seeded user's address leads to the seeded account; any other address has a hosted user of its own.
const hostedUserFor = (email) => (email === SEEDED_USER_EMAIL ? DEFAULT_HOSTED_USER_ID : `email:${email}`);
const reauthKey = (userId) => `account_deletion:${userId}`;

export function emailOtpFamily({ state, testMode, options }) {
  const otp = createEmailOtpState();
  state.emailOtp = otp;
  // A printer given in the options wins; without one, test mode prints nothing and other runs
  // write to the console.
  const print = options.printEmailCode ?? (testMode ? () => {} : (line) => console.log(line));
  state.onAccountDeleted.push((userId) => otp.challenges.delete(reauthKey(userId)));

  async function send({ req, res }) {
    const body = await readJsonBody(req);
    checkMembers(body, ['email', 'locale']);
    if ('locale' in body && !APP_LOCALES.includes(body.locale)) throw validationError(`locale must be one of ${APP_LOCALES.join(', ')}.`);
    const email = readEmail(body);
    // issue throws while the resend wait is running, so a refused request prints no code and
    // leaves the earlier one valid.
    const challenge = otp.issue(signInKey(email));
    print(`devapi: e-mail code for ${email}: ${challenge.code}`);
    sendJson(res, 200, challengeAnswer(challenge));
  }

  async function verify({ req, res }) {
    const { email: sentEmail, code: sentCode, ...hints } = await readJsonBody(req);
    const email = readEmail({ email: sentEmail });
    const code = readCode({ code: sentCode });
    // The hints are checked before redeem, so a request that fails here has not spent its code and
    // can be sent again with the same one.
    checkHints(hints);
    otp.redeem(signInKey(email), code);
    const hostedUserId = hostedUserFor(email);
    // Must be read before ensureAppUser, since afterwards the user is there in either case and
    // is_new_user could not be told.
    const existed = state.users.has(appUserIdFor(hostedUserId));
    const user = state.ensureAppUser(hostedUserId, hints);
    user.email ??= email;
    const hosted = state.issueHostedSession(hostedUserId);
    const tokens = state.issueTokens(user.id);
    sendJson(res, 200, {
      ...tokens,
      hosted_access_token: hosted.access_token,
      hosted_refresh_token: hosted.refresh_token,
      is_new_user: !existed,
      user: sessionUserOf(state, user),
    });
  }

  async function sendForDeletion({ req, res }) {
    const user = requireUser(req, state);
    if ((await readText(req)) !== '') throw validationError('This call takes no body.');
    if (!user.email) throw new HttpError(403, 'account_reauthentication_unavailable', 'This account has no e-mail address.');
    const challenge = otp.issue(reauthKey(user.id));
    print(`devapi: account deletion code for ${user.email}: ${challenge.code}`);
    sendJson(res, 200, { ...challengeAnswer(challenge), email_hint: maskEmail(user.email) });
  }

  async function verifyForDeletion({ req, res }) {
    const user = requireUser(req, state);
    const body = await readJsonBody(req);
    checkMembers(body, ['code']);
    // readCode runs first, so a malformed code is turned away without counting as one of the five
    // attempts.
    otp.redeem(reauthKey(user.id), readCode(body));
    const hosted = state.issueHostedSession(user.hosted_user_id);
    sendJson(res, 200, { hosted_access_token: hosted.access_token, hosted_refresh_token: hosted.refresh_token });
  }

  // Test mode only: the code last sent to an address ("purpose=account_deletion" for the deletion code).
  function latestCode({ res, url }) {
    const email = String(url.searchParams.get('email') ?? '').trim().toLowerCase();
    // The deletion code is filed under a user id, so the address is first traced to its user. With
    // no such user the key stays undefined and the call ends in the same 404 as an address without
    // a code.
    const owner = [...state.users.values()].find((user) => user.email === email);
    const key = url.searchParams.get('purpose') === 'account_deletion' ? owner && reauthKey(owner.id) : signInKey(email);
    const challenge = key ? otp.challenges.get(key) : undefined;
    if (!challenge) throw new HttpError(404, 'not_found', 'No code was sent to this address.');
    sendJson(res, 200, { code: challenge.code, expires_at: new Date(challenge.expiresAt).toISOString() });
  }

  return [
    { method: 'POST', path: '/api/v1/auth/email-otp/send', handle: send },
    { method: 'POST', path: '/api/v1/auth/email-otp/verify', handle: verify },
    { method: 'POST', path: '/api/v1/auth/me/account/reauthenticate/email-otp/send', handle: sendForDeletion },
    { method: 'POST', path: '/api/v1/auth/me/account/reauthenticate/email-otp/verify', handle: verifyForDeletion },
    ...(testMode ? [{ method: 'GET', path: '/__test__/email-otp', handle: latestCode }] : []),
  ];
}
