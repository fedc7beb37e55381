// What every end-to-end test shares: the running stack's address, a fresh browser page and the sign-in walk.
import { after, before } from 'node:test';

import { launchBrowser } from './browser.mjs';

export const BASE_URL = process.env.E2E_BASE_URL;
if (!BASE_URL) throw new Error('E2E_BASE_URL is unset: run the end-to-end tests with `npm run test:e2e`');
/** The directory of the exported web build that the stack serves. */
export const WEB_ROOT = process.env.E2E_WEB_ROOT;

/** A value as the app's texts set it into a sentence: apart in its own direction (U+2068 … U+2069). */
export const inserted = (value) => `\u2068${value}\u2069`;

export function openBrowser() {
  return launchBrowser();
}

/**
 * A page in a fresh context (empty storage), optionally with local storage preset before the app loads;
 * further options go to the browser context (`timezoneId`, an IANA name; `reducedMotion`; `colorScheme`...).
 */
export async function newPage(browser, { storage = {}, viewport = { width: 400, height: 800 }, ...contextOptions } = {}) {
  const context = await browser.newContext({ viewport, baseURL: BASE_URL, ...contextOptions });
  if (Object.keys(storage).length > 0) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
  }
  const page = await context.newPage();
  return { context, page };
}

/** Calls the stand-in's test-only endpoints. */
export async function devApi(path, init) {
  const response = await fetch(new URL(path, BASE_URL), init);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

/**
 * Makes the next `times` calls to a method and path (":name" matches one segment) fail on the server
 * (test mode only): `kind` "answer" (with `status` and `body`), "non_json" (with `status`), "delay" (with
 * `delay_ms`) or "cut_stream" (the answer's stream ends after its first event).
 */
export function planServerFault(fault) {
  return devApi('/__test__/faults', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(fault) });
}

/** Gives the account signed in on `page` the seeded account's past (its letters, memories, capsules, sessions). */
export async function takeSeededPast(page) {
  const token = await page.evaluate(() => localStorage.getItem('sovane:access_token'));
  return devApi('/__test__/past', { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
}

/** Drops every planned server fault that has not played yet. */
export function clearServerFaults() {
  return devApi('/__test__/faults', { method: 'DELETE' });
}

/** Device storage of a user who is signed in and has finished onboarding. */
export async function signedInStorage() {
  const tokens = await devApi('/__test__/session', { method: 'POST' });
  return { 'sovane:access_token': tokens.access_token, 'sovane:refresh_token': tokens.refresh_token };
}

/**
 * The seeded user on a phone set to Japanese (the app takes the phone's language for the account), with
 * further page options and stored values; `close` ends the page and gives the account back the language of
 * an English phone.
 */
export async function seededUserInJapanese(browser, pageOptions = {}) {
  const storage = { ...(await signedInStorage()), ...pageOptions.storage };
  const { page, context } = await newPage(browser, { ...pageOptions, storage, locale: 'ja-JP' });
  const close = async () => {
    await context.close();
    await fetch(new URL('/api/v1/users/me', BASE_URL), {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${storage['sovane:access_token']}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ locale: 'en-US', locale_source: 'system' }),
    });
  };
  return { page, storage, close };
}

/** Polls until the check passes or the time is up; the last failure is rethrown. */
export async function eventually(check, { timeoutMs = 10000, intervalMs = 100 } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, intervalMs));
    }
  }
}

/** When each API call of the page went out and came back, by "METHOD /path", from now on. */
export function watchCalls(page) {
  const calls = new Map();
  const key = (request) => `${request.method()} ${new URL(request.url()).pathname.replace('/api/v1', '')}`;
  page.on('request', (request) => calls.set(key(request), { sent: Date.now() }));
  page.on('requestfinished', (request) => {
    const call = calls.get(key(request));
    if (call) call.done = Date.now();
  });
  return calls;
}

/** The accessible name Chromium computes for the first element matching a CSS selector (its accessibility tree). */
export async function accessibleName(page, selector) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { result } = await cdp.send('Runtime.evaluate', { expression: `document.querySelector(${JSON.stringify(selector)})` });
    if (!result.objectId) throw new Error(`nothing matches ${selector}`);
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { objectId: result.objectId, fetchRelatives: false });
    return nodes[0]?.name?.value ?? '';
  } finally {
    await cdp.detach();
  }
}

/** The test id of the element that has the focus. */
export function focusedTestId(page) {
  return page.evaluate(() => document.activeElement?.dataset.testid);
}

/** Does `act` and waits until the page is at rest again: no scroll for 300 ms. */
async function thenAtRest(page, act) {
  await page.evaluate(() => {
    window.__e2eLastScroll = performance.now();
    if (window.__e2eScrollWatched) return;
    window.__e2eScrollWatched = true;
    document.addEventListener('scroll', () => (window.__e2eLastScroll = performance.now()), { capture: true });
  });
  await act();
  await page.waitForFunction(() => performance.now() - window.__e2eLastScroll > 300, null, { polling: 50 });
}

/**
 * Clicks a field and waits until the page is at rest again: focusing a field scrolls it into view, and
 * what the scroll views do with their last scroll events comes after it.
 */
export async function clickAndSettle(page, locator) {
  await locator.waitFor();
  await thenAtRest(page, () => locator.click());
}

/**
 * Turns the wheel over `list` until `done(seen)` holds, noting at each turn the items `drawn()` gives (those
 * now in the page), and fails when one is drawn twice at once; gives every item seen.
 */
export async function wheelThroughList(page, list, drawn, done, { distance = 600, timeoutMs = 30000 } = {}) {
  const seen = new Set();
  let twice = null;
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(
    async () => {
      const items = await drawn();
      if (new Set(items).size !== items.length) twice ??= items;
      for (const item of items) seen.add(item);
      if (done(seen)) return;
      await page.mouse.wheel(0, distance);
      throw new Error(`the list has shown ${seen.size} items so far`);
    },
    { timeoutMs },
  );
  if (twice) throw new Error(`an item is drawn twice: ${twice}`);
  return seen;
}

/**
 * Turns the wheel over `scroller` by `distance` and back, as a user glancing down before a tap; waits until
 * it has moved down, not until the way back has settled.
 */
export async function scrollDownAndBack(page, scroller, distance = 60) {
  const box = await scroller.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, distance);
  await eventually(async () => {
    if ((await scroller.evaluate((element) => element.scrollTop)) < distance) throw new Error('the view has not moved yet');
  });
  await page.mouse.wheel(0, -distance);
}

/**
 * Moves `scroller` by a pixel, as a settling scroll's last events do after a tap, and waits until the page
 * is at rest again (a scroll view reports a scroll's end a moment after its last event).
 */
export async function lateScrollEvent(page, scroller) {
  const scrolled = () => scroller.evaluate((element) => element.scrollTop);
  const before = await scrolled();
  await thenAtRest(page, async () => {
    await scroller.evaluate((element, by) => element.scrollBy(0, by), before > 0 ? -1 : 1);
    await eventually(async () => {
      if ((await scrolled()) === before) throw new Error('the view has not moved yet');
    });
  });
}

/** Opens the e-mail sign-in from the start page and asks for a code; gives the code the stand-in sent. */
export async function requestEmailCode(page, email) {
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByTestId('login-email-open').click();
  await page.getByTestId('login-email-address').fill(email);
  await page.getByTestId('login-email-submit').click();
  await page.getByText('Enter verification code').waitFor();
  const { code } = await devApi(`/__test__/email-otp?email=${encodeURIComponent(email)}`);
  return code;
}

/** Walks a new user's onboarding with a fixed profile and the first companion offered; gives its id once its chat opens. */
export async function onboardWithFirstCompanion(page) {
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
  return companionId;
}

let newUsers = 0;

/** Signs in by e-mail code from the start page: the code the stand-in sent to `email` is typed and checked. */
export async function signInByEmailCode(page, email) {
  const code = await requestEmailCode(page, email);
  await page.getByTestId('login-email-code').fill(code);
  await page.getByTestId('login-email-verify').click();
}

/** A new user signed in by e-mail code, in a page of its own (`pageOptions` as for newPage), on the first step of onboarding. */
export async function signInForOnboarding(browser, label, pageOptions = {}) {
  const { page, context } = await newPage(browser, pageOptions);
  newUsers += 1;
  const email = `e2e-${label}-${Date.now()}-${newUsers}@example.test`;
  await signInByEmailCode(page, email);
  await page.waitForURL('**/onboarding?next=*');
  return { page, context, email };
}

/** A new user signed in by e-mail code and through onboarding, in a page of its own (`pageOptions` as for newPage); ends in the first companion's chat. */
export async function signInAsNewUser(browser, label, pageOptions = {}) {
  const { page, context, email } = await signInForOnboarding(browser, label, pageOptions);
  const companionId = await onboardWithFirstCompanion(page);
  return { page, context, companionId, email };
}

/**
 * The suite of a file that one new user walks: before its tests the browser opens and the user signs in
 * (ending in the first companion's chat), then `ready(suite)` runs; after them both close. The members
 * (`browser`, `page`, `context`, `companionId`, `email`) are set by the time the tests run.
 */
export function signedInSuite(label, { ready } = {}) {
  const suite = {};
  before(async () => {
    suite.browser = await openBrowser();
    Object.assign(suite, await signInAsNewUser(suite.browser, label));
    await ready?.(suite);
  });
  after(async () => {
    await suite.context?.close();
    await suite.browser?.close();
  });
  return suite;
}

/**
 * The suite of a file whose tests open the seeded account (onboarding done, three chats, the sample's whole
 * past): the browser opens before its tests and closes after them. `open(pageOptions)` gives a page of its
 * own signed in as that account (`pageOptions` as for newPage, its `storage` joined to the session's);
 * `browser` serves the pages of anyone else.
 */
export function seededSuite() {
  const suite = {
    open: async ({ storage = {}, ...pageOptions } = {}) =>
      newPage(suite.browser, { ...pageOptions, storage: { ...(await signedInStorage()), ...storage } }),
  };
  before(async () => {
    suite.browser = await openBrowser();
  });
  after(() => suite.browser?.close());
  return suite;
}

/**
 * The texts a streamed reply passes through while its "Continuing to reply" line shows, read in the page
 * at every frame: the text of the last element `selector` matches, with each of `strip` taken out once.
 */
export async function streamedStages(page, selector, { strip = [], timeoutMs = 60000 } = {}) {
  await page.getByLabel('Continuing to reply').first().waitFor();
  const stages = await page.waitForFunction(
    ({ selector, strip }) => {
      const seen = (window.__e2eStreamedStages ??= []);
      if (!document.querySelector('[aria-label="Continuing to reply"]')) {
        delete window.__e2eStreamedStages;
        return seen;
      }
      let text = [...document.querySelectorAll(selector)].at(-1)?.textContent ?? '';
      for (const part of strip) text = text.replace(part, '');
      if (seen.at(-1) !== text) seen.push(text);
      return false;
    },
    { selector, strip },
    { polling: 'raf', timeout: timeoutMs },
  );
  return stages.jsonValue();
}
