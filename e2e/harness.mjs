// What every end-to-end test shares: the running stack's address and a fresh browser page.
import { launchBrowser } from './browser.mjs';

export const BASE_URL = process.env.E2E_BASE_URL;
if (!BASE_URL) throw new Error('E2E_BASE_URL is unset: run the end-to-end tests with `npm run test:e2e`');

export function openBrowser() {
  return launchBrowser();
}

/** A page in a fresh context (empty storage), optionally with local storage preset before the app loads. */
export async function newPage(browser, { storage = {}, viewport = { width: 400, height: 800 } } = {}) {
  const context = await browser.newContext({ viewport, baseURL: BASE_URL });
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

/** Device storage of a user who is signed in and has finished onboarding. */
export async function signedInStorage() {
  const tokens = await devApi('/__test__/session', { method: 'POST' });
  return { 'sovane:access_token': tokens.access_token, 'sovane:refresh_token': tokens.refresh_token };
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
