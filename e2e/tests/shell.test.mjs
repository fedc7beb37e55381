/*
 * Checks where the app takes a visitor on arrival and how wide it is drawn. A signed-out visitor
 * keeps the wanted address in `next`, and a signed-in one lands on the messages tab. The frame is
 * measured on the sign-in page, which needs no account.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { newPage, seededSuite } from '../harness.mjs';

const seeded = seededSuite();

test('a signed-out link to /schedule lands on /login with next=/schedule', async () => {
  const { page, context } = await newPage(seeded.browser);
  await page.goto('/schedule');
  await page.waitForURL((url) => url.pathname === '/login');
  assert.equal(new URL(page.url()).searchParams.get('next'), '/schedule');
  await context.close();
});

test('"/" takes a signed-in user with onboarding done to the messages tab, five tabs in order', async () => {
  const { page, context } = await seeded.open();
  await page.goto('/');
  await page.waitForURL((url) => url.pathname === '/messages');
  // The tab bar's tabs; the inbox has a tab switch of its own.
  const tabs = page.locator('[role="tab"][data-testid^="tab-"]');
  await tabs.first().waitFor();
  assert.deepEqual(await tabs.allTextContents(), ['Inbox', 'Notes', 'Discover', 'Companions', 'Me']);
  assert.equal(await page.getByRole('tab', { name: 'Inbox' }).getAttribute('aria-selected'), 'true');
  await context.close();
});

// Both windows are 1000 wide, so the height decides: at 800 the app is a 430 column starting 24
// from the top, at 500 it fills the width from the top edge.
for (const [width, height, framedWidth] of [
  [1000, 800, 430],
  [1000, 500, 1000],
]) {
  test(`a ${width}x${height} window draws the app ${framedWidth === 430 ? 'framed' : 'full width'}`, async () => {
    const { page, context } = await newPage(seeded.browser, { viewport: { width, height } });
    await page.goto('/login');
    const surface = page.getByTestId('app-surface');
    await surface.waitFor();
    const box = await surface.boundingBox();
    assert.equal(Math.round(box.width), framedWidth);
    assert.equal(Math.round(box.y), framedWidth === 430 ? 24 : 0);
    await context.close();
  });
}
