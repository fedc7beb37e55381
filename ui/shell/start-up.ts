import { askOnboardingStatusEarly } from '@/api/session';
import { restoreLocaleWithTexts } from '@/core/i18n';
import { readStoredHostedSession } from '@/core/hosted-auth';
import { hydrateKv } from '@/core/kv';
import { getAccessToken } from '@/core/transport';

import { startPath } from './start-address';
import { findStartRoute, type StartRoute } from './start-route';

/**
 * How long the first draw waits for the start route's code and the guard's status: in time, the first
 * draw is the screen itself, not a spinner and then the screen; late, the spinners show while they come.
 */
const START_ROUTE_WAIT_MS = 1000;

const startRoutes: (() => readonly StartRoute[])[] = [];

/**
 * A feature's routes whose first requests and code the start-up asks for when the app opens at their
 * address, read only then (a page without a session, such as the sign-in page, runs no feature for it).
 */
export function addStartRoutes(routes: () => readonly StartRoute[]): void {
  startRoutes.push(routes);
}

function within(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const settle = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(settle, settle);
  });
}

/** The entry of the route the app opened at, and its parameters; none when a feature's table cannot be read. */
function openedRoute(): ReturnType<typeof findStartRoute> {
  const path = startPath();
  if (path === null) return null;
  try {
    return findStartRoute(startRoutes.flatMap((routes) => routes()), path);
  } catch {
    return null;
  }
}

/**
 * With a stored session: the guard's status, and the start route's first requests and code, all asked at
 * once while the rest of the start-up runs. Without one the guard sends the page to the sign-in, so none is
 * needed yet. Resolves once they are in, or late.
 */
function openStartRoute(): Promise<void> {
  if (!getAccessToken()) return Promise.resolve();
  const awaited: Promise<unknown>[] = [askOnboardingStatusEarly()];
  const found = openedRoute();
  if (found) {
    // The requests first, as they travel while the code's scripts are put in the page. Only a head start:
    // the screen asks again for whatever these could not.
    try {
      found.route.ask?.(found.params);
    } catch {}
    const code = found.route.screen?.preload();
    if (code) awaited.push(code);
    const { firstLoad } = found.route;
    if (firstLoad) awaited.push(Promise.resolve(found.params).then(firstLoad).catch(() => {}));
  }
  return within(START_ROUTE_WAIT_MS, Promise.all(awaited));
}

// The device store, the stored hosted session and the active language's texts: read and fetched as the app's
// code loads, so that they travel while the rest of it loads and are usually here by the first render; then,
// once the language is known, what the start address asks for. No step rejects.
let startedUp = false;

export const startUp: Promise<void> = Promise.all([
  hydrateKv()
    .catch(() => {})
    .then(() => {
      // The texts first: they settle the language the early requests are sent in.
      const texts = restoreLocaleWithTexts();
      return Promise.all([texts, openStartRoute()]);
    }),
  readStoredHostedSession(),
]).then(() => {
  startedUp = true;
});

export function isStartedUp(): boolean {
  return startedUp;
}
