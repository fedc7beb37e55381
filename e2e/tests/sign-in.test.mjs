import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { devApi, eventually, newPage, openBrowser, signedInStorage } from '../harness.mjs';

let browser;
let people = 0;
before(async () => {
  browser = await openBrowser();
});
after(() => browser?.close());

function newAddress() {
  people += 1;
  return `e2e-person-${Date.now()}-${people}@example.test`;
}

const storedToken = (page) => page.evaluate(() => localStorage.getItem('sovane:access_token'));

async function requestCode(page, email) {
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByTestId('login-email-open').click();
  await page.getByTestId('login-email-address').fill(email);
  await page.getByTestId('login-email-submit').click();
  await page.getByText('Enter verification code').waitFor();
  const { code } = await devApi(`/__test__/email-otp?email=${encodeURIComponent(email)}`);
  return code;
}

test('a new user signs in by e-mail code, completes onboarding and lands in the chat of the chosen companion', async () => {
  const { page, context } = await newPage(browser);
  const email = newAddress();
  const code = await requestCode(page, email);
  await page.getByTestId('login-email-code').fill(code);
  await page.getByTestId('login-email-verify').click();

  await page.waitForURL('**/onboarding?next=*');
  await page.getByTestId('onboarding-name').fill('Rin');
  await page.getByTestId('onboarding-gender-female').click();
  await page.getByTestId('onboarding-birth-date').fill('19960412');
  await page.getByTestId('onboarding-continue').click();

  for (const id of ['onboarding-consent-age', 'onboarding-consent-legal', 'onboarding-consent-ai']) await page.getByTestId(id).click();
  await page.getByTestId('onboarding-continue').click();

  const firstCard = page.locator('[data-testid^="first-companion-"][role="radio"]').first();
  await firstCard.waitFor();
  const companionId = (await firstCard.getAttribute('data-testid')).replace('first-companion-', '');
  await firstCard.click();
  await page.getByTestId('onboarding-continue').click();

  await page.waitForURL(`**/chat/${companionId}`);
  assert.ok(await storedToken(page));
  await context.close();
});

test('a returning user with a stored session goes straight to the messages tab', async () => {
  const { page, context } = await newPage(browser, { storage: await signedInStorage() });
  await page.goto('/');
  await page.waitForURL('**/messages');
  await context.close();
});

test('a wrong code keeps the user on the code step with its reason', async () => {
  const { page, context } = await newPage(browser);
  const code = await requestCode(page, newAddress());

  await page.getByTestId('login-email-code').fill(code.slice(0, 5));
  await page.getByTestId('login-email-verify').click();
  await page.getByText('Enter the 6-digit verification code.').waitFor();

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
  const callbackUrl = page.url();
  assert.match(callbackUrl, /[?&]code=.+&state=/);
  await page.waitForURL('**/messages');
  const token = await storedToken(page);
  assert.ok(token);

  // Opening the spent link again exchanges nothing: the session stays as it is and the user moves on.
  await page.goto(callbackUrl);
  await page.waitForURL('**/messages');
  assert.equal(await storedToken(page), token);
  await context.close();
});

test('a forged "/auth/callback#access_token=..." link signs nobody in and signs nobody out', async () => {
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
  await eventually(async () => assert.equal(await storedToken(member.page), storage['sovane:access_token']));
  assert.equal(await member.page.evaluate(() => localStorage.getItem('hosted_auth:session')), null);
  await member.context.close();
});
