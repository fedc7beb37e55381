import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { newPage, openBrowser } from '../harness.mjs';

let browser;
before(async () => {
  browser = await openBrowser();
});
after(() => browser?.close());

const backgroundOf = (page, testId) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('"/" lands on "/login", and a stored dark theme is drawn after a reload', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await backgroundOf(page, 'login-screen'), 'rgb(245, 245, 250)');

  await page.evaluate(() => localStorage.setItem('app:theme_mode', 'dark'));
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await backgroundOf(page, 'login-screen'), 'rgb(11, 9, 16)');
  await context.close();
});
