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

test('a device without a session draws the sign-in methods at once, never the restoring spinner', async () => {
  const { page, context } = await newPage(browser);
  await page.addInitScript(() => {
    window.__spinnerSeen = false;
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-restoring"]')) window.__spinnerSeen = true;
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
  await page.goto('/');
  await page.getByTestId('login-email-open').waitFor();
  assert.equal(await page.evaluate(() => window.__spinnerSeen), false);
  await context.close();
});

// Renaming the page's language restyles all of it: the name is on the page before the sign-in page is.
test('the page is named in the language the app starts in before the sign-in page is drawn', async () => {
  for (const [locale, expected] of [['ja-JP', 'ja-JP'], ['en-GB', 'en-US']]) {
    const { page, context } = await newPage(browser, { locale });
    await page.addInitScript(() => {
      window.__languageAtFirstDraw = null;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-screen"]')) return;
        window.__languageAtFirstDraw = document.documentElement.lang;
        watch.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    });
    await page.goto('/');
    await page.getByTestId('login-email-open').waitFor();
    assert.equal(await page.evaluate(() => window.__languageAtFirstDraw), expected);
    assert.equal(await page.evaluate(() => document.documentElement.lang), expected);
    await context.close();
  }
});

test('a control shrinks while held and returns once let go, played by the browser', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/login');
  const chip = page.getByTestId('login-language');
  // The pressed state (which the press starts after its short delay) carries the quicker transition.
  const settledTransform = async (duration) => {
    await page.waitForFunction(
      ([element, wanted]) => getComputedStyle(element).transitionDuration === wanted,
      [await chip.elementHandle(), duration],
    );
    return chip.evaluate(async (element) => {
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
      return getComputedStyle(element).transform;
    });
  };
  const box = await chip.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  assert.equal(await settledTransform('0.09s'), 'matrix(0.97, 0, 0, 0.97, 0, 0)');
  await page.mouse.up();
  assert.equal(await settledTransform('0.13s'), 'matrix(1, 0, 0, 1, 0, 0)');
  await context.close();
});
