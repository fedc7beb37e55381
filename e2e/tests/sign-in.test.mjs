/*
 * Walks the ways into the app: an e-mail code, the hosted Google page, a stored session and a
 * forged callback link. Success and refusal are both judged by the access token in the browser's
 * storage as well as by the page reached. Contexts are opened for the test at hand, so a visitor
 * is signed out unless storage is passed in. Two tests hold back a piece of the sign-in page's
 * code to see that it loads on demand and that a failed load can be tried again.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { chunkFileOf, recordFetchedFiles, refuseChunk } from '../chunks.mjs';
import { clickAndSettle, eventually, newPage, onboardWithFirstCompanion, openBrowser, requestEmailCode, signedInStorage } from '../harness.mjs';

let browser;
let people = 0;
before(async () => {
  browser = await openBrowser();
});
after(() => browser?.close());

/**
 * The time keeps addresses apart between runs, and the counter keeps apart two made in the same
 * millisecond, so the address is a new user's.
 */
function newAddress() {
  people += 1;
  return `e2e-person-${Date.now()}-${people}@example.test`;
}

/**
 * Gives null when nobody is signed in, which the refusal tests compare against.
 */
const storedToken = (page) => page.evaluate(() => localStorage.getItem('sovane:access_token'));

test('a new user signs in by e-mail code, completes onboarding and lands in the chat of the chosen companion', async () => {
  const { page, context } = await newPage(browser);
  const email = newAddress();
  const code = await requestEmailCode(page, email);
  await page.getByTestId('login-email-code').fill(code);
  await page.getByTestId('login-email-verify').click();

  await onboardWithFirstCompanion(page);
  assert.ok(await storedToken(page));
  await context.close();
});

test('held sideways, the e-mail field keeps the focus once the page has scrolled it into view', async () => {
  const { page, context } = await newPage(browser, { viewport: { width: 568, height: 320 } });
  try {
    await page.goto('/login');
    await page.getByTestId('login-email-open').click();
    const field = page.getByTestId('login-email-address');
    await clickAndSettle(page, field);
    // Typed through the keyboard and not filled in, because keys reach only the focused element:
    // if scrolling had taken the focus away, the field would stay empty.
    await page.keyboard.type('sideways@example.test');
    await eventually(async () => assert.equal(await field.inputValue(), 'sideways@example.test'));
  } finally {
    await context.close();
  }
});

test("the e-mail panel's code loads with its press, and a refused load says why and offers a retry", async () => {
  const { page, context } = await newPage(browser);
  const panelChunk = chunkFileOf('features/sign-in/login/EmailCodePanel.tsx');
  // Recording and refusing are set up before the page is opened, so a load of this code at the
  // start would be noticed.
  const fetched = recordFetchedFiles(page);
  const refusal = await refuseChunk(page, panelChunk);
  await page.goto('/login');
  const open = page.getByTestId('login-email-open');
  await open.waitFor();
  assert.ok(!fetched.includes(panelChunk), 'no e-mail panel code before its press');

  await open.click();
  const failure = page.getByTestId('login-email-load-error');
  await failure.waitFor();
  assert.equal(await failure.innerText(), "The e-mail sign-in couldn't open. Please try again.");
  // The refusal is lifted only after the message has been read and before the retry, so the same
  // button press now finds the code.
  refusal.allow();
  await page.getByTestId('login-email-load-retry').click();
  await page.getByTestId('login-email-address').fill('retried@example.test');
  await page.getByTestId('login-email-back').click();
  await open.waitFor();
  await context.close();
});

test("the language list's code loads with its press, and a refused load says why, closes, and opens on retry", async () => {
  const { page, context } = await newPage(browser);
  const pickerChunk = chunkFileOf('features/sign-in/login/LanguagePicker.ts');
  const fetched = recordFetchedFiles(page);
  const refusal = await refuseChunk(page, pickerChunk);
  await page.goto('/login');
  const chip = page.getByTestId('login-language');
  await chip.waitFor();
  assert.ok(!fetched.includes(pickerChunk), 'no language list code before its press');

  await chip.click();
  const failure = page.getByTestId('login-language-load-error');
  await failure.waitFor();
  assert.equal(await failure.innerText(), "The language list couldn't open. Please try again.");
  // Closing must leave the sign-in page usable. The second press, made while the code is still
  // refused, has to show the message again and not do nothing.
  await page.getByTestId('login-language-load-close').click();
  await failure.waitFor({ state: 'detached' });
  await page.getByTestId('login-email-open').waitFor();

  await chip.click();
  await failure.waitFor();
  refusal.allow();
  await page.getByTestId('login-language-load-retry').click();
  await page.getByRole('radio', { name: '한국어' }).click();
  await chip.getByText('한국어').waitFor();
  assert.equal(await failure.count(), 0);
  await context.close();
});

test('a returning user with a stored session goes straight to the messages tab', async () => {
  // The tokens are in storage before the app starts, so no sign-in step comes between "/" and the
  // messages.
  const { page, context } = await newPage(browser, { storage: await signedInStorage() });
  await page.goto('/');
  await page.waitForURL('**/messages');
  await context.close();
});

test('a pasted code keeps its six digits, whatever stands around them', async () => {
  const { page, context } = await newPage(browser);
  const code = await requestEmailCode(page, newAddress());
  const field = page.getByTestId('login-email-code');
  // For a code 123456 the three texts are "123 456", "Code: 123456" and "123456" with a line
  // break. The field is emptied each time, or the digits left from the round before would satisfy
  // the check. `insertText` enters the text in one piece, as a paste does, not key by key.
  for (const pasted of [`${code.slice(0, 3)} ${code.slice(3)}`, `Code: ${code}`, `${code}\n`]) {
    await field.fill('');
    await field.focus();
    await page.keyboard.insertText(pasted);
    await eventually(async () => assert.equal(await field.inputValue(), code));
  }
  await page.getByTestId('login-email-verify').click();
  await page.waitForURL('**/onboarding?next=*');
  // A pasted birth date keeps its digits too, whatever words come before them.
  const birthDate = page.getByTestId('onboarding-birth-date');
  await birthDate.focus();
  // The eight digits are regrouped as year, month and day, so 19960412 shows as 1996 / 04 / 12.
  await page.keyboard.insertText('Date of birth: 19960412');
  await eventually(async () => assert.equal(await birthDate.inputValue(), '1996 / 04 / 12'));
  await context.close();
});

test('a wrong code keeps the user on the code step with its reason', async () => {
  const { page, context } = await newPage(browser);
  const code = await requestEmailCode(page, newAddress());

  await page.getByTestId('login-email-code').fill(code.slice(0, 5));
  await page.getByTestId('login-email-verify').click();
  await page.getByText('Enter the 6-digit verification code.').waitFor();

  // One more than the real code is sure to differ from it, and the remainder and padding keep it
  // at six digits: 004209 gives 004210, and 999999 gives 000000. So it passes the length check and
  // is refused for being wrong.
  const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
  await page.getByTestId('login-email-code').fill(wrong);
  await page.getByTestId('login-email-verify').click();
  await page.getByText('This code is invalid or has already been used.').waitFor();
  await page.getByText('Enter verification code').waitFor();
  assert.equal(await storedToken(page), null);
  assert.match(page.url(), /\/login$/);
  await context.close();
});

test('the Google button signs in through the hosted authorize page and "/auth/callback"', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/login');
  await page.getByTestId('login-oauth-google').click();
  await page.waitForURL('**/hosted/oauth/authorize?*');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.waitForURL('**/auth/callback?*');
  // The address is kept while the page is still on the callback, because the app moves on by
  // itself and the link is needed again below.
  const callbackUrl = page.url();
  assert.match(callbackUrl, /[?&]code=.+&state=/);
  await page.waitForURL('**/messages');
  const token = await storedToken(page);
  assert.ok(token);

  // Opening the spent link again exchanges nothing: the session stays as it is and the user moves on.
  await page.goto(callbackUrl);
  await page.waitForURL('**/messages');
  // The same token as before shows that the second visit neither replaced the session nor ended
  // it.
  assert.equal(await storedToken(page), token);
  await context.close();
});

test('a forged "/auth/callback#access_token=..." link signs nobody in and signs nobody out', async () => {
  // The tokens stand in the fragment, where a link's author can write anything. The test opens it
  // once with empty storage and once as a signed-in member.
  const forged = '/auth/callback#access_token=forged-access&refresh_token=forged-refresh&token_type=bearer';
  const stranger = await newPage(browser);
  await stranger.page.goto(forged);
  await stranger.page.getByText('Sign-in session was not established. Please try again.').waitFor();
  assert.equal(await storedToken(stranger.page), null);
  assert.equal(await stranger.page.evaluate(() => localStorage.getItem('hosted_auth:session')), null);
  await stranger.context.close();

  const storage = await signedInStorage();
  const member = await newPage(browser, { storage });
  await member.page.goto(forged);
  await member.page.waitForURL('**/messages');
  // Compared with the token the member started with, so both a forged token taken over and a
  // session dropped would fail here.
  await eventually(async () => assert.equal(await storedToken(member.page), storage['sovane:access_token']));
  assert.equal(await member.page.evaluate(() => localStorage.getItem('hosted_auth:session')), null);
  await member.context.close();
});
