/*
 * Opens the app in a very narrow, zoomed window and measures the drawn elements to check that
 * large text still leaves room for the words. Each test opens its own context from the shared
 * suite, waits for the screen's test id and only then measures, since boxes read earlier could
 * belong to an unfinished page. The measurements come in two kinds: a share of the parent's width,
 * and whether a text or a button is cut. The Japanese test repeats the settings check in two
 * window shapes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { seededSuite, seededUserInJapanese } from '../harness.mjs';

const seeded = seededSuite();

// A phone 390 points wide with the browser zoomed to 200%: the page has 195 points across, as large
// system text leaves a phone's rows about half the text widths they are drawn for.
const ZOOMED = { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 };

/**
 * The two numbers are copied out inside the page, because an element itself cannot be handed back
 * to the test. They are CSS pixels, so the doubled device scale factor does not enlarge them.
 */
const box = (locator) => locator.evaluate((element) => {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
});
/** Whether a text shows all of itself: nothing cut at its end or below its last line. */
const shownWhole = (locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1 && element.scrollHeight <= element.clientHeight + 1);

// Where E2E_SHOTS names a folder, the pages as they were drawn, to look at.
async function shot(page, name) {
  if (!process.env.E2E_SHOTS) return;
  // A picture taken mid-entrance would show half-faded rows. An animation that repeats for ever
  // would never finish, so this wait only suits pages whose motion ends.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.screenshot({ path: `${process.env.E2E_SHOTS}/large-text-${name}.png`, fullPage: true });
}

test('settings rows under large text give their labels the row and keep the profile name', async () => {
  const { page, context } = await seeded.open({ ...ZOOMED });
  for (const [path, screen] of [
    ['/settings', 'settings-main'],
    ['/settings/notifications', 'settings-notifications'],
    ['/settings/about', 'settings-about'],
  ]) {
    await page.goto(path);
    await page.getByTestId(screen).waitFor();
    await shot(page, screen);
    // The header's test id is built from the screen's, as in "settings-about-header-title"; the
    // main settings page is left out of this check.
    if (path !== '/settings') assert.ok(await shownWhole(page.getByTestId(`${screen}-header-title`)), `${path}: the title is cut`);
    const labels = page.getByTestId('settings-label');
    // An empty list would let the loop below pass without measuring anything.
    assert.ok((await labels.count()) > 1, path);
    for (const label of await labels.all()) {
      // The label, its column, its row.
      const [labelBox, rowBox] = [await box(label), await box(label.locator('../..'))];
      // A row 160 wide, for example, needs a label at least 96 wide. The label is measured against
      // its grandparent, so another wrapper around it would change what is compared.
      assert.ok(labelBox.width >= 0.6 * rowBox.width, `${path}: ${await label.textContent()}: ${labelBox.width} of ${rowBox.width}`);
    }
  }
  await page.goto('/settings');
  const name = page.getByTestId('settings-profile-name');
  const [nameBox, headerBox] = [await box(name), await box(name.locator('..'))];
  assert.ok(nameBox.width >= 0.6 * headerBox.width, `profile name: ${nameBox.width} of ${headerBox.width}`);
  assert.ok(await shownWhole(name));
  await context.close();
});

/** Whether an element lies within the page's width. */
const insidePage = (locator) =>
  locator.evaluate((element) => {
    // On the 195-wide page a right edge up to 196 passes; the extra pixel absorbs rounding.
    const { left, right } = element.getBoundingClientRect();
    return left >= 0 && right <= document.documentElement.clientWidth + 1;
  });

test('inbox rows under large text show the whole companion name, and the header its whole action', async () => {
  const { page, context } = await seeded.open({ ...ZOOMED });
  await page.goto('/messages');
  const rows = page.locator('[data-testid^="inbox-chat-"]');
  await rows.first().waitFor();
  await shot(page, 'inbox');
  // `all()` takes the rows present at that moment and does not wait, hence the wait for the first
  // row above.
  for (const row of await rows.all()) {
    const name = row.getByTestId('inbox-name');
    assert.ok(await shownWhole(name), `${await name.textContent()} is cut`);
  }
  assert.ok(await insidePage(page.getByTestId('inbox-meet-companions')));
  await context.close();
});

test('in Japanese and the dark theme, held sideways, the settings rows keep their labels whole', async () => {
  // Sideways the zoomed page is 422 wide: wide enough for labels beside their values.
  const sideways = { viewport: { width: 422, height: 195 }, deviceScaleFactor: 2 };
  for (const [window, stacked] of [
    [ZOOMED, true],
    [sideways, false],
  ]) {
    const { page, close } = await seededUserInJapanese(seeded.browser, { ...window, storage: { 'app:theme_mode': 'dark' } });
    await page.goto('/settings/notifications');
    await page.getByTestId('settings-notifications').waitFor();
    // Waiting for the Japanese title keeps the measurements from being taken on another language's
    // words.
    await page.getByTestId('settings-notifications-header-title').filter({ hasText: '通知' }).waitFor();
    await shot(page, `japanese-dark-${window.viewport.width}`);
    for (const label of await page.getByTestId('settings-label').all()) {
      assert.ok(await shownWhole(label), await label.textContent());
      // Beside its value a label may take less than 60% of the row, so sideways it only has to be
      // uncut.
      if (!stacked) continue;
      const [labelBox, rowBox] = [await box(label), await box(label.locator('../..'))];
      assert.ok(labelBox.width >= 0.6 * rowBox.width, `${await label.textContent()}: ${labelBox.width} of ${rowBox.width}`);
    }
    assert.ok(await shownWhole(page.getByTestId('settings-notifications-header-title')));
    await close();
  }
});

test("the schedule's date and heart sync's companion keep the width for their words under large text", async () => {
  const { page, context } = await seeded.open({ ...ZOOMED });
  await page.goto('/schedule');
  const block = page.getByTestId('schedule-date-block');
  await block.waitFor();
  // The day's number, then its month and year.
  const month = block.locator('[dir="auto"]').nth(1);
  // The bar is half the block here, not 60%: a block 60 wide needs a month of at least 30.
  assert.ok((await box(month)).width >= 0.5 * (await box(block)).width, `${await month.textContent()} is squeezed`);

  await page.goto('/heart-sync');
  const selector = page.getByTestId('heart-sync-selector');
  await selector.waitFor();
  const caption = selector.getByText('Companion for this round');
  assert.ok((await box(caption)).width >= 0.6 * (await box(selector)).width, 'the caption is squeezed');
  await context.close();
});
