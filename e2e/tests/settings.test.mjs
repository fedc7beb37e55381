/*
 * Drives the settings pages in a real browser and checks what each change leaves behind: on the
 * screen, in the browser's storage and on the server. Tests either open the seeded account or sign
 * up a user of their own, and work in a browser context whose storage is separate, so a theme or a
 * sign-out in one does not reach the next. Where a change must have reached the server, the
 * profile is read back over the API instead of trusting the screen. Checks that something is
 * absent come after a wait for the page or sheet concerned, since counting elements does not wait.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { severeViolations } from '../axe.mjs';
import {
  BASE_URL,
  devApi,
  eventually,
  focusedTestId,
  lateScrollEvent,
  newPage,
  scrollDownAndBack,
  seededSuite,
  signInAsNewUser,
  signInByEmailCode,
  takeSeededPast,
} from '../harness.mjs';

const seeded = seededSuite();

// Each test that changes the account on the server does it to a new user of its own.
const newUser = () => signInAsNewUser(seeded.browser, 'settings');

/**
 * Asks the server from Node with the page's own access token, so the result is what the server
 * holds and not what the app has in memory. The page must be signed in, or the status check fails.
 */
async function serverProfile(page) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  const response = await fetch(new URL('/api/v1/users/me', BASE_URL), { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(response.status, 200);
  return response.json();
}

const backgroundOf = (locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);

test('dark appearance applies at once and after a reload', async () => {
  const { page, context } = await seeded.open();
  await page.goto('/settings/appearance');
  await page.getByTestId('settings-appearance').waitFor();
  // Read before the press, as the later checks compare against it. The test names no colour: it
  // needs only that the background changes and that the changed one returns after the reload.
  const light = await backgroundOf(page.getByTestId('app-surface'));
  await page.getByTestId('settings-appearance-theme-dark').click();
  assert.equal(await page.getByTestId('settings-appearance-theme-dark').getAttribute('aria-checked'), 'true');
  await eventually(async () => assert.notEqual(await backgroundOf(page.getByTestId('app-surface')), light));
  const dark = await backgroundOf(page.getByTestId('app-surface'));
  assert.equal(await page.evaluate(() => localStorage.getItem('app:theme_mode')), 'dark');

  await page.reload();
  await page.getByTestId('settings-appearance').waitFor();
  assert.equal(await backgroundOf(page.getByTestId('app-surface')), dark);
  assert.equal(await page.getByTestId('settings-appearance-theme-dark').getAttribute('aria-checked'), 'true');
  await page.goto('/settings');
  await page.getByTestId('settings-main').waitFor();
  await page.getByText('Dark · Lavender').waitFor();
  await context.close();
});

test('Japanese applies across the tabs and reaches the profile on the server', async () => {
  const { page, context } = await newUser();
  await page.goto('/settings/language');
  await page.getByTestId('settings-language-ja-JP').click();
  await page.getByText('言語', { exact: true }).first().waitFor();
  // The screen changes language without waiting for this check, so the profile is asked again
  // until it agrees. `manual` tells a language the user picked from one set in another way.
  await eventually(async () => {
    const profile = await serverProfile(page);
    assert.deepEqual([profile.locale, profile.locale_source], ['ja-JP', 'manual']);
  });
  await page.goto('/messages');
  const tabs = page.locator('[role="tab"][data-testid^="tab-"]');
  // Only the first tab is polled, to learn that the Japanese labels are drawn; the next line then
  // reads the whole bar once.
  await eventually(async () => assert.deepEqual((await tabs.allTextContents()).slice(0, 1), ['受信箱']));
  assert.ok((await tabs.allTextContents()).includes('マイページ'));
  await context.close();
});

test('a new display name shows in the settings header', async () => {
  const { page, context } = await newUser();
  await page.goto('/settings');
  await page.getByTestId('settings-profile-name').waitFor();
  // Waiting for the starting name shows that the profile has loaded, so the new name seen later
  // comes from the edit.
  await eventually(async () => assert.equal(await page.getByTestId('settings-profile-name').textContent(), 'Rin'));
  await page.getByTestId('settings-profile-edit').click();
  await page.waitForURL('**/settings/edit-profile');
  await page.getByTestId('settings-edit-profile-name').fill('Hoshino Aki');
  await page.getByTestId('settings-edit-profile-preset-comet').click();
  await page.getByTestId('settings-edit-profile-save').click();
  await page.waitForURL((url) => url.pathname === '/settings');
  await eventually(async () => assert.equal(await page.getByTestId('settings-profile-name').textContent(), 'Hoshino Aki'));
  const profile = await serverProfile(page);
  // For a preset picture, `avatar_url` holds the preset's name, here `comet`, and not a web
  // address.
  assert.deepEqual([profile.display_name, profile.avatar_url], ['Hoshino Aki', 'comet']);
  await context.close();
});

test('held sideways, the name field tapped right after a short scroll takes what is typed', async () => {
  // A window only 320 high leaves little room for the form, which is what makes it scroll.
  const { page, context } = await seeded.open({ viewport: { width: 568, height: 320 } });
  try {
    await page.goto('/settings/edit-profile');
    const field = page.getByTestId('settings-edit-profile-name');
    await field.waitFor();
    const form = page.getByTestId('settings-edit-profile');
    await scrollDownAndBack(page, form);
    await field.click();
    await eventually(async () => assert.equal(await focusedTestId(page), 'settings-edit-profile-name'));
    // The late scroll event must fall between the focus and the typing: the keys go to whatever
    // has the focus, so a field that lost it here would miss the letters. End puts the caret after
    // the existing name, which is why the value must finish with " Aki".
    await lateScrollEvent(page, form);
    await page.keyboard.press('End');
    await page.keyboard.type(' Aki');
    await eventually(async () => assert.match(await field.inputValue(), / Aki$/));
  } finally {
    await context.close();
  }
});

test('a memory forgotten is gone after a reload, with every record merged into it', async () => {
  const { page, context } = await newUser();
  // A new account has told nobody anything: it takes the seeded account's memories.
  await takeSeededPast(page);
  await page.goto('/settings/memory');
  // The three "jasmine tea" records show as one memory.
  const merged = page.getByText('Likes jasmine tea, maybe.');
  await merged.waitFor();
  // The row is found by the text inside it, and its test id gives the id of its menu button. For
  // example, `settings-memory-mem-12` becomes `mem-12`, and the button is
  // `settings-memory-mem-12-more`. Reading the attribute fails if more than one row matches.
  const row = page.locator('[data-testid^="settings-memory-mem-"]', { has: merged });
  const rowId = (await row.getAttribute('data-testid')).replace('settings-memory-', '');
  await page.getByTestId(`settings-memory-${rowId}-more`).click();
  await page.getByText('Forget this memory?').waitFor();
  await page.locator('[aria-modal="true"]').getByRole('button', { name: 'Forget this' }).click();
  await page.getByText('Forget this memory?').waitFor({ state: 'hidden' });
  // The pattern ignores case and the rest of the sentence, so a merged record that came back under
  // its own wording would be found too.
  assert.equal(await page.getByText(/jasmine tea/i).count(), 0);

  await page.reload();
  // Another memory has to be on the screen first; on a list still loading, the count below would
  // be zero for the wrong reason.
  await page.getByText('Works as a graphic designer.').waitFor();
  assert.equal(await page.getByText(/jasmine tea/i).count(), 0);
  await context.close();
});

test('account deletion goes through the e-mail code, the sheet and the confirmation; signing in again starts onboarding', async () => {
  const { page, context, email } = await newUser();
  // An expired hosted session: the deletion must first verify the account holder again.
  await page.evaluate(() => localStorage.removeItem('hosted_auth:session'));
  await page.goto('/settings/privacy');
  await page.getByTestId('settings-privacy-delete').click();
  await page.getByText('Close your account?').waitFor();
  await page.locator('[aria-modal="true"]').getByRole('button', { name: 'Close account' }).click();

  // Both parts are needed: the path alone would also accept an ordinary sign-in page, while the
  // mode shows that the deletion sent the user here.
  await page.waitForURL((url) => url.pathname === '/login' && url.searchParams.get('mode') === 'account_deletion_reauth');
  const login = new URL(page.url());
  assert.equal(login.searchParams.get('providers'), 'google,email');
  assert.equal(login.searchParams.get('next'), '/settings/privacy?delete_account=reauthenticated');
  await page.getByTestId('login-email-open').click();
  await page.getByText('Enter verification code').waitFor();
  // The code is asked for by address and purpose, so a code sent to the same address for signing
  // in is not taken by mistake.
  const { code } = await devApi(`/__test__/email-otp?email=${encodeURIComponent(email)}&purpose=account_deletion`);
  await page.getByTestId('login-email-code').fill(code);
  await page.getByTestId('login-email-verify').click();

  await page.waitForURL((url) => url.pathname === '/settings/privacy');
  await page.getByText('Identity verified. Close your account?').waitFor();
  // The first sheet, left closing on the page the sign-in was pushed over, leaves; the new one takes the press.
  await page.getByRole('dialog', { name: 'Close your account?', exact: true }).waitFor({ state: 'detached' });
  // The button has the same label in both sheets, so it is looked up inside the dialog with the
  // new title.
  await page.getByRole('dialog', { name: 'Identity verified. Close your account?' }).getByRole('button', { name: 'Close account' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  // Nothing leads the next account to sign in back to the privacy page.
  await page.getByTestId('login-email-open').waitFor();
  assert.equal(new URL(page.url()).search, '');
  assert.equal(await page.evaluate(() => localStorage.getItem('sovane:access_token')), null);
  assert.equal(await page.evaluate(() => localStorage.getItem('hosted_auth:session')), null);

  // A fresh context carries no tokens over, so the same address signs in as a stranger would.
  // Being sent to onboarding shows that the old account's finished onboarding is gone.
  const again = await newPage(seeded.browser);
  await signInByEmailCode(again.page, email);
  await again.page.waitForURL('**/onboarding?next=*');
  await again.context.close();
  await context.close();
});

test('signing out lands on the sign-in page without a way back to the settings', async () => {
  const { page, context } = await seeded.open();
  await page.goto('/settings');
  await page.getByTestId('settings-row-logout').click();
  // Searches inside the modal, so that the press confirms the sheet and cannot land on a control
  // of the page behind it.
  await page.locator('[aria-modal="true"]').getByRole('button', { name: 'Sign out' }).click();
  await page.waitForURL((url) => url.pathname === '/login');
  await page.getByTestId('login-email-open').waitFor();
  assert.equal(new URL(page.url()).search, '');
  await context.close();
});

test('"/settings/privacy?delete_account=reauthenticated" opened by hand does not open the closure sheet', async () => {
  const { page, context } = await seeded.open();
  await page.goto('/settings/privacy?delete_account=reauthenticated');
  await page.getByTestId('settings-privacy').waitFor();
  // Waits for the page's content before counting, as a sheet opened by the address would otherwise
  // have had no time to appear.
  await page.getByText('AI data consent', { exact: true }).first().waitFor();
  assert.equal(await page.getByText('Identity verified. Close your account?').count(), 0);
  assert.equal(await page.getByText('Close your account?').count(), 0);
  // Opened by hand from here, the sheet keeps the ordinary wording.
  await page.getByTestId('settings-privacy-delete').click();
  await page.getByText('Close your account?').waitFor();
  // Text is matched by part, so the wait above would also accept the "Identity verified" wording.
  // This count is what rules it out.
  assert.equal(await page.getByText('Identity verified. Close your account?').count(), 0);
  await context.close();
});

for (const theme of ['light', 'dark']) {
  test(`the settings tab, its pages, the level guide and their sheets pass axe in the ${theme} theme`, async () => {
    // The theme is put in storage before the app starts, so the first page is already drawn in it.
    // Reduced motion makes it less likely that axe measures the contrast of something half faded
    // in.
    const { page, context } = await seeded.open({ storage: { 'app:theme_mode': theme }, reducedMotion: 'reduce' });
    const pages = [
      ['/settings', 'settings-main'],
      ['/settings/notifications', 'settings-notifications'],
      ['/settings/appearance', 'settings-appearance'],
      ['/settings/language', 'settings-language'],
      ['/settings/memory', 'settings-memory-storage'],
      ['/settings/privacy', 'settings-privacy'],
      ['/settings/help', 'settings-help'],
      ['/settings/about', 'settings-about'],
      ['/settings/edit-profile', 'settings-edit-profile'],
      ['/settings/level-guide', 'settings-level-guide'],
      ['/level-guide?level=7', 'level-guide'],
    ];
    // Each entry pairs an address with the element that shows its page is drawn, because a scan of
    // a page still loading would pass with little to look at. The path is the assertion's message,
    // so a failure names its page.
    for (const [path, shown] of pages) {
      await page.goto(path);
      await page.getByTestId(shown).waitFor();
      assert.deepEqual(await severeViolations(page), [], path);
    }

    await page.goto('/settings/memory');
    // Sheets are scanned on their own, since the loop above visits the pages with none opened. The
    // wait for the sheet's text keeps the scan from running before it is there.
    await page.getByTestId('settings-memory-filter').click();
    await page.getByRole('radio', { name: 'About you' }).waitFor();
    assert.deepEqual(await severeViolations(page), [], 'memory filter');
    await page.goto('/settings');
    await page.getByTestId('settings-row-logout').click();
    await page.getByText('Sign out?').waitFor();
    assert.deepEqual(await severeViolations(page), [], 'sign-out sheet');
    await context.close();
  });
}

test('the memory filter sheet keeps to the app column, and Share copies the link where the browser has no share sheet', async () => {
  // The window is far wider than the column, as on a narrow one the sheet would fit the limit
  // anyway. The clipboard permissions let the test read back what Share copied.
  const { page, context } = await seeded.open({
    viewport: { width: 1280, height: 800 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Like the other sheets, the filter sheet keeps to the app's column (the theme's content width, 430).
  await page.goto('/settings/memory');
  await page.getByTestId('settings-memory-filter').click();
  const sheet = await page.getByRole('radiogroup').boundingBox();
  assert.ok(sheet.width <= 430, `the filter list is ${sheet.width} wide`);

  await page.goto('/settings/about');
  // A precondition of the copying path: in a browser with `navigator.share` the link might go to a
  // share sheet instead. The type's name is returned because a function cannot be passed out of
  // the page.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await page.getByTestId('settings-about-share').click();
  await page.getByText('The link is copied').waitFor();
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^https?:\/\//);
  await context.close();
});
