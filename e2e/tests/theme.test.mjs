// A theme switch redraws every screen at once, with no reload: screens of each feature are opened in the
// light theme, the dark one is chosen on the appearance page, and each screen is walked again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { eventually, newPage, seededSuite } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

const AOI_ID = SEEDED_COMPANIONS.aoi;

// A screen of each feature and the heading (or test id) that shows once it is drawn.
const SCREENS = [
  ['/messages', 'Inbox'],
  [`/chat/${AOI_ID}`, { testId: 'chat-view' }],
  ['/companions', 'Companions'],
  [`/companion/${AOI_ID}`, 'Aoi'],
  ['/moments', 'Companion updates'],
  ['/notes', 'Notes'],
  ['/schedule', 'Schedule'],
  ['/pet/adopt', { testId: 'ai-pet-adoption' }],
  ['/settings/terms', 'Terms of Service'],
  ['/settings', 'Me'],
];

// Text and surface colours of the light set (text, text2, text3; bg, cardSoft, surfaceElevated) and of the dark set.
const LIGHT = {
  text: ['rgb(23, 21, 29)', 'rgb(94, 89, 104)', 'rgb(106, 101, 113)'],
  surface: ['rgb(245, 245, 250)', 'rgb(240, 239, 246)', 'rgb(251, 251, 255)'],
};
const DARK = { text: ['rgb(248, 247, 251)', 'rgb(196, 190, 204)', 'rgb(145, 138, 154)'], surface: ['rgb(11, 9, 16)', 'rgb(20, 17, 27)'] };

const seeded = seededSuite();

/** Moves inside the app as a link does: the document stays, the router follows the new address. */
function navigateInApp(page, path) {
  return page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, path);
}

function drawn(page, ready) {
  const marker = typeof ready === 'string' ? page.getByRole('heading', { name: ready, exact: true }) : page.getByTestId(ready.testId);
  return marker.first().waitFor();
}

/** The text and surface colours of what is visible in the app's column. */
function colorsOnScreen(page) {
  return page.evaluate(() => {
    const text = new Set();
    const surface = new Set();
    for (const element of document.querySelectorAll('[data-testid="app-surface"] *')) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const style = getComputedStyle(element);
      if ([...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim())) text.add(style.color);
      surface.add(style.backgroundColor);
    }
    return { text: [...text], surface: [...surface] };
  });
}

const among = (seen, palette) => seen.filter((color) => palette.includes(color));

test('choosing the dark theme redraws a screen of every feature with no reload', async () => {
  const { page, context } = await seeded.open();
  await page.goto(SCREENS[0][0]);
  await drawn(page, SCREENS[0][1]);
  await page.evaluate(() => (window.__sameDocument = true));

  for (const [path, ready] of SCREENS) {
    if (path !== SCREENS[0][0]) await navigateInApp(page, path);
    await drawn(page, ready);
    const seen = await colorsOnScreen(page);
    assert.notDeepEqual(among(seen.text, LIGHT.text), [], `${path} draws its texts in the light set`);
  }
  await navigateInApp(page, '/settings/appearance');
  await page.getByTestId('settings-appearance-theme-dark').click();

  for (const [path, ready] of [...SCREENS].reverse()) {
    await page.goBack();
    await eventually(() => assert.equal(new URL(page.url()).pathname, path));
    await drawn(page, ready);
    await eventually(async () => {
      const seen = await colorsOnScreen(page);
      assert.deepEqual([path, among(seen.text, LIGHT.text), among(seen.surface, LIGHT.surface)], [path, [], []]);
      assert.notDeepEqual(among(seen.text, DARK.text), [], `${path} draws its texts in the dark set`);
      assert.notDeepEqual(among(seen.surface, DARK.surface), [], `${path} stands on a dark surface`);
    });
  }
  assert.equal(await page.evaluate(() => window.__sameDocument), true);
  await context.close();
});

test('the sign-in screen and its e-mail panel follow the device from one theme to the other while open', async () => {
  const { page, context } = await newPage(seeded.browser, { storage: { 'app:theme_mode': 'system' }, colorScheme: 'light' });
  await page.goto('/login');
  await page.getByTestId('login-email-open').waitFor();
  assert.notDeepEqual(among((await colorsOnScreen(page)).text, LIGHT.text), []);
  await page.emulateMedia({ colorScheme: 'dark' });
  await eventually(async () => {
    const seen = await colorsOnScreen(page);
    assert.deepEqual([among(seen.text, LIGHT.text), among(seen.surface, LIGHT.surface)], [[], []]);
    assert.notDeepEqual(among(seen.text, DARK.text), []);
  });

  await page.getByTestId('login-email-open').click();
  await page.getByTestId('login-email-submit').waitFor();
  await page.emulateMedia({ colorScheme: 'light' });
  await eventually(async () => {
    const seen = await colorsOnScreen(page);
    assert.deepEqual([among(seen.text, DARK.text), among(seen.surface, DARK.surface)], [[], []]);
    assert.notDeepEqual(among(seen.text, LIGHT.text), []);
  });
  await context.close();
});
