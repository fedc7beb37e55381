/*
 * Opens addresses that no screen answers, and a chat whose companion does not exist, and checks
 * that each page says so and that its button leads onward. The tests share the browser of one
 * seededSuite call, while each opens a context of its own and closes it at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, seededSuite } from '../harness.mjs';

const seeded = seededSuite();

for (const path of ['/no/such/page', '/_sitemap', '/routes.test']) {
  test(`${path} shows the app's own not-found page, whose button leads home`, async () => {
    const { page, context } = await seeded.open();
    await page.goto(path);
    await page.getByRole('heading', { name: "This page doesn't exist" }).waitFor();
    // The heading is already on the page, so a count of zero here cannot just mean that nothing
    // has been drawn yet.
    assert.equal(await page.getByText(/sitemap|unmatched route/i).count(), 0);
    await page.getByTestId('not-found-home').click();
    await page.waitForURL((url) => url.pathname === '/messages');
    await context.close();
  });
}

test('the not-found page speaks the chosen language, and signed out its button meets the sign-in', async () => {
  // This page is opened without seeded.open, so nobody is signed in and the same button ends at
  // /login instead of /messages.
  const { page, context } = await newPage(seeded.browser, { storage: { 'app:locale': 'ja-JP', 'app:locale_source': 'manual' } });
  await page.goto('/nowhere');
  await page.getByRole('heading', { name: 'このページは見つかりません' }).waitFor();
  await page.getByTestId('not-found-home').click();
  await page.waitForURL((url) => url.pathname === '/login');
  await context.close();
});

test('a chat with a companion that does not exist offers the way back to the inbox', async () => {
  const { page, context } = await seeded.open();
  await page.goto('/chat/nobody-at-all');
  await page.getByText('Could not find this companion').waitFor();
  await page.getByTestId('chat-route-back').click();
  await page.waitForURL((url) => url.pathname === '/messages');
  await context.close();
});
