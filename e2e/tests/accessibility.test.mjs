// axe-core over the first screens a person meets, in both themes, and the states and language that the
// browser's accessibility tree reads from the DOM.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { severeViolations } from '../axe.mjs';
import { newPage, openBrowser, signedInStorage, signInAsNewUser, signInForOnboarding } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

const AOI = SEEDED_COMPANIONS.aoi;
const LUNA = SEEDED_COMPANIONS.luna;

/**
 * One browser serves all tests here, while each test opens its own context and closes it at the
 * end, so storage and sign-in don't carry over from one test to the next.
 */
let browser;
before(async () => {
  browser = await openBrowser();
});
// If opening the browser failed, there is nothing to close; the optional call keeps this hook from
// adding a second error to the first.
after(() => browser?.close());

// Entrances run with reduced motion, so that axe reads colours at rest rather than mid-fade.
const pageOptions = (theme, storage = {}) => ({ storage: { 'app:theme_mode': theme, ...storage }, reducedMotion: 'reduce' });
/**
 * Without `storage` the page is signed out. Stored entries are spread after the theme, so an
 * `app:theme_mode` among them would win over the `theme` argument.
 */
const pageIn = async (theme, storage) => newPage(browser, pageOptions(theme, storage));

for (const theme of ['light', 'dark']) {
  test(`the login screen, its e-mail step and language picker pass axe in the ${theme} theme`, async () => {
    const { page, context } = await pageIn(theme);
    await page.goto('/login');
    // axe reads the DOM as it stands when called, so each check in these tests first waits for an
    // element of the screen it means to judge.
    await page.getByTestId('login-email-open').waitFor();
    // Comparing with an empty list, rather than checking a count, prints the violations themselves
    // when the test fails.
    assert.deepEqual(await severeViolations(page), []);

    await page.getByTestId('login-language').click();
    await page.getByRole('radio', { name: 'English' }).waitFor();
    assert.deepEqual(await severeViolations(page), []);
    // A choice has to be made here because the next step presses a button of the login screen
    // behind the picker.
    await page.getByRole('radio', { name: 'English' }).click();

    await page.getByTestId('login-email-open').click();
    await page.getByTestId('login-email-address').waitFor();
    assert.deepEqual(await severeViolations(page), []);
    await context.close();
  });

  test(`onboarding passes axe at each of its steps in the ${theme} theme`, async () => {
    const { page, context } = await signInForOnboarding(browser, `a11y-${theme}`, pageOptions(theme));
    await page.getByTestId('onboarding-name').waitFor();
    assert.deepEqual(await severeViolations(page), []);

    // Name, gender and birth date are all given before moving on: the aria test further down shows
    // that a gender alone leaves Continue disabled.
    await page.getByTestId('onboarding-name').fill('Rin');
    await page.getByTestId('onboarding-gender-female').click();
    await page.getByTestId('onboarding-birth-date').fill('19960412');
    await page.getByTestId('onboarding-continue').click();
    await page.getByTestId('onboarding-consent-age').waitFor();
    assert.deepEqual(await severeViolations(page), []);

    for (const id of ['onboarding-consent-age', 'onboarding-consent-legal', 'onboarding-consent-ai']) await page.getByTestId(id).click();
    await page.getByTestId('onboarding-continue').click();
    // The role narrows the match to the choices themselves, in case other elements carry a test id
    // with the same prefix.
    await page.locator('[data-testid^="first-companion-"][role="radio"]').first().waitFor();
    assert.deepEqual(await severeViolations(page), []);
    await context.close();
  });

  for (const [name, companionId] of [
    ['Aoi', AOI],
    ['Luna, on a dark picture,', LUNA],
  ]) {
    test(`the chat with ${name} passes axe in the ${theme} theme`, async () => {
      const { page, context } = await pageIn(theme, await signedInStorage());
      await page.goto(`/chat/${companionId}`);
      await page.getByTestId('chat-assistant-message-content').first().waitFor();
      assert.deepEqual(await severeViolations(page), []);
      await context.close();
    });
  }
}

/** Walks a new user's adoption from "/pet/adopt" to the pet's home. */
async function adoptPet(page) {
  await page.goto('/pet/adopt');
  // Waits for a button that can be pressed, not merely one that is drawn: while `aria-disabled` is
  // "true" the selector doesn't match.
  await page.locator('[data-testid="ai-pet-meet"]:not([aria-disabled="true"])').waitFor();
  await page.getByTestId('ai-pet-meet').click();
  await page.getByTestId('ai-pet-temperament-calm').click();
  await page.getByTestId('ai-pet-continue').click();
  await page.getByTestId('ai-pet-name').fill('Mochi');
  await page.getByTestId('ai-pet-continue').click();
  await page.getByTestId('ai-pet-memory').fill('Rain on the window at night');
  await page.getByTestId('ai-pet-remember').click();
  await page.getByTestId('ai-pet-adopt').click();
  // The pattern alone also matches `/pet/adopt`, the page the walk starts on, and the wait would
  // then end at once. Excluding that path leaves addresses such as `/pet/123`, where the last part
  // is the pet's own.
  await page.waitForURL((url) => /^\/pet\/[^/]+$/.test(url.pathname) && url.pathname !== '/pet/adopt');
  await page.getByTestId('ai-pet-home').waitFor();
}

for (const theme of ['light', 'dark']) {
  test(`the companion's profile and the pet home pass axe in the ${theme} theme`, async () => {
    // A user of its own, so that the pet it adopts is in no other test's way.
    const { page, context } = await signInAsNewUser(browser, `a11y-pet-${theme}`, pageOptions(theme));
    await page.goto(`/companion/${AOI}`);
    await page.getByTestId('profile-hero').waitFor();
    assert.deepEqual(await severeViolations(page), [], 'profile');
    await adoptPet(page);
    // The home can be drawn before this control is, so the check waits up to 20 seconds for it and
    // judges the page with the reaction's control in place.
    await page.getByTestId('ai-pet-reaction-reopen').waitFor({ timeout: 20000 });
    assert.deepEqual(await severeViolations(page), [], 'pet home');
    await context.close();
  });
}

for (const theme of ['light', 'dark']) {
  test(`the inbox's letters, the notes tab and the pet's meet step pass axe in the ${theme} theme`, async () => {
    const { page, context } = await signInAsNewUser(browser, `a11y-inbox-${theme}`, pageOptions(theme));
    await page.goto('/messages');
    await page.getByRole('tab', { name: 'Letters' }).waitFor();
    await page.getByRole('tab', { name: 'Letters' }).click();
    // The click can return before the tab has changed. This looks at the first selected tab in
    // document order until it reads Letters, so that axe doesn't judge the tab shown before.
    await page.waitForFunction(() => document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.includes('Letters'));
    assert.deepEqual(await severeViolations(page), [], 'inbox letters');

    await page.goto('/notes');
    await page.getByTestId('notes-create').waitFor();
    assert.deepEqual(await severeViolations(page), [], 'notes');

    await page.goto('/pet/adopt');
    await page.locator('[data-testid="ai-pet-meet"]:not([aria-disabled="true"])').waitFor();
    assert.deepEqual(await severeViolations(page), [], 'meet step');
    await context.close();
  });
}

test('the buttons that show a name or a language are named with what they show', async () => {
  const { page, context } = await pageIn('light', await signedInStorage());
  await page.goto(`/chat/${AOI}`);
  const profile = page.getByTestId('chat-open-profile');
  await profile.waitFor();
  // Approximates the accessible name: an `aria-label` replaces the text content, which counts only
  // when the attribute is absent. An empty label is kept as it is and fails the match.
  assert.match((await profile.evaluate((element) => element.getAttribute('aria-label') ?? element.textContent)) ?? '', /Aoi/);
  await context.close();

  // A page opened without stored entries is signed out, which the login screen needs.
  const signedOut = await newPage(browser);
  await signedOut.page.goto('/login');
  const language = signedOut.page.getByTestId('login-language');
  await language.waitFor();
  assert.match(await language.getAttribute('aria-label'), /English/);
  await signedOut.context.close();
});

/**
 * Gives the attribute's text, or null when it is absent. Comparing with 'false' therefore also
 * proves that an unchosen option states its state instead of leaving it out.
 */
const checkedOf = (locator) => locator.getAttribute('aria-checked');

test('the language picker reports its choice to the browser, and the page language follows it', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/login');
  await page.getByTestId('login-language').click();
  const system = page.getByRole('radio', { name: 'Follow system' });
  const korean = page.getByRole('radio', { name: '한국어' });
  assert.deepEqual([await checkedOf(system), await checkedOf(korean)], ['true', 'false']);
  // "Follow system" is the choice, yet the document carries the concrete language it resolves to.
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');

  await korean.click();
  // The button's new text shows that the switch has been drawn; reading `lang` straight after the
  // click could still find the old value.
  await page.getByTestId('login-language').getByText('한국어').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'ko-KR');
  await page.getByTestId('login-language').click();
  // The picker's own wording has changed language too, so the "Follow system" option must be
  // looked up by its Korean name, while 한국어 keeps the same name in both.
  assert.deepEqual([await checkedOf(page.getByRole('radio', { name: '한국어' })), await checkedOf(page.getByRole('radio', { name: '시스템 설정 따르기' }))], ['true', 'false']);
  await context.close();
});

test('onboarding choices and the tab bar report their states as aria attributes', async () => {
  const { page, context } = await signInForOnboarding(browser, 'aria');
  const female = page.getByTestId('onboarding-gender-female');
  await female.waitFor();
  assert.equal(await checkedOf(female), 'false');
  await female.click();
  assert.equal(await checkedOf(female), 'true');
  // Name and birth date are still empty here, so the chosen gender isn't enough and the button
  // must say that it is disabled.
  const continueButton = page.getByTestId('onboarding-continue');
  assert.equal(await continueButton.getAttribute('aria-disabled'), 'true');
  await context.close();

  // The tab bar is read in a second context, signed in through storage, because the first user is
  // still in onboarding.
  const signedIn = await newPage(browser, { storage: await signedInStorage() });
  await signedIn.page.goto('/notes');
  await signedIn.page.getByRole('tab', { name: 'Notes' }).waitFor();
  assert.equal(await signedIn.page.getByRole('tab', { name: 'Notes' }).getAttribute('aria-selected'), 'true');
  assert.equal(await signedIn.page.getByRole('tab', { name: 'Inbox' }).getAttribute('aria-selected'), 'false');
  await signedIn.context.close();
});
