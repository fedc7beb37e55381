// Each family's screen when the server fails: the stand-in refuses, answers what is not JSON or is slow,
// and the screen shows its own line (never the server's text), then recovers on Retry.
import assert from 'node:assert/strict';
import { after, afterEach, before, test } from 'node:test';

import { adoptPetThroughApi, readyCapsuleThroughApi } from '../as-user.mjs';
import { clearServerFaults, newPage, openBrowser, planServerFault, signInAsNewUser } from '../harness.mjs';

// The server's own text, which no screen may show.
const SERVER_TEXT = 'Planned failure of the stand-in';
const REFUSAL = { error: { code: 'internal_error', message_key: 'errors.internal_error', message: SERVER_TEXT } };

let browser;
let session;
before(async () => {
  browser = await openBrowser();
  session = await signInAsNewUser(browser, 'server-faults');
});
after(async () => {
  await session?.context.close();
  await browser?.close();
});
afterEach(() => clearServerFaults());

// The line a screen shows for the server's code, and the fault that gives each kind of failure.
const SERVICE_LINE = 'The service is temporarily unavailable. Please try again later.';
const REFUSED = { kind: 'answer', status: 500, body: REFUSAL };
// A 200 answer that is no JSON: the screen has nothing to read and shows its own line.
const UNREADABLE = { kind: 'non_json', status: 200 };

// [family, screen (given the session), the call that fails, how, the line shown, how the user tries again]
const CASES = [
  ['letters', () => '/messages?inbox=letters', ['GET', '/api/v1/letters'], UNREADABLE, 'Could not load messages', 'Retry'],
  ['characters', () => '/companions', ['GET', '/api/v1/characters'], REFUSED, SERVICE_LINE, 'Retry'],
  ['inbox', () => '/messages', ['GET', '/api/v1/conversations'], UNREADABLE, 'Could not load messages', 'Retry'],
  ['notes', () => '/notes', ['GET', '/api/v1/notes'], REFUSED, 'Your notes could not be loaded. Try again shortly.', 'Retry'],
  ['moments', () => '/moments', ['GET', '/api/v1/moments'], UNREADABLE, 'Could not load Moments. Please try again.', 'Retry'],
  ['schedules', () => '/schedule', ['GET', '/api/v1/schedules'], UNREADABLE, 'Could not load your schedule. Try again shortly.', 'Retry'],
  ['memories', ({ companionId }) => `/companion/${companionId}/memories`, ['GET', '/api/v1/characters/:id/memories'], UNREADABLE, 'Could not load private memories', null],
  ['pet home', ({ petId }) => `/pet/${petId}`, ['GET', '/api/v1/pets/:id/home'], UNREADABLE, 'Your pet state could not be loaded. Please try again.', 'Retry'],
];

const pathPattern = (path) => new RegExp(`^${path.replace(/:[a-z]+/g, '[^/]+')}$`);

for (const [family, screen, [method, path], failure, line, retry] of CASES) {
  test(`${family}: a failed load shows the screen's own line, never the server's text, and trying again loads`, async () => {
    const { page } = session;
    if (family === 'pet home') session.petId ??= await adoptPetThroughApi(page);
    // The server fails until the screen has said so: a page opened by its address asks some reads as the app
    // starts, and a failed early answer only sends the screen's own call.
    await planServerFault({ method, path, ...failure, times: 10 });
    await page.goto(screen(session));
    await page.getByText(line).first().waitFor();
    assert.equal(await page.getByText(SERVER_TEXT).count(), 0);
    await clearServerFaults();
    const loaded = page.waitForResponse((response) => response.request().method() === method && response.ok() && pathPattern(path).test(new URL(response.url()).pathname));
    // A page without a Retry of its own is tried again by opening it again.
    if (retry) await page.getByRole('button', { name: retry, exact: true }).first().click();
    else await page.reload();
    await loaded;
    await page.getByText(line).first().waitFor({ state: 'detached' });
  });
}

test('capsules: an opening that fails shows the capsule\'s own line, and opening again works', async () => {
  const { page, companionId } = session;
  const ready = await readyCapsuleThroughApi(page, companionId);
  await planServerFault({ method: 'POST', path: '/api/v1/time-capsules/:id/open', ...UNREADABLE, times: 1 });
  await page.goto('/time-capsule');
  await page.getByTestId(`time-capsule-open-${ready.id}`).click();
  await page.getByText('This capsule could not be opened. Please try again.').first().waitFor();
  await page.getByTestId(`time-capsule-open-${ready.id}`).click();
  await page.getByTestId('time-capsule-detail').waitFor();
});

test('a slow load shows the screen loading, then its content', async () => {
  const { context, page } = await newPage(browser, { storage: await session.page.evaluate(() => ({ 'sovane:access_token': localStorage.getItem('sovane:access_token'), 'sovane:refresh_token': localStorage.getItem('sovane:refresh_token') })) });
  try {
    let release;
    const held = new Promise((resolve) => (release = resolve));
    await planServerFault({ method: 'GET', path: '/api/v1/notes', kind: 'delay', delay_ms: 3000, times: 1 });
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/v1/notes') release();
    });
    await page.goto('/notes');
    await page.getByRole('progressbar').first().waitFor();
    await held;
    await page.getByRole('progressbar').first().waitFor({ state: 'detached' });
  } finally {
    await context.close();
  }
});
