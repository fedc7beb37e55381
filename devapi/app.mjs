// The local stand-in of the remote API and the hosted sign-in service, in memory.
import { analyticsFamily } from './families/analytics.mjs';
import { authFamily } from './families/auth.mjs';
import { companionModeFamily } from './families/companion-mode.mjs';
import { cornerFamily } from './families/corner.mjs';
import { heartSyncFamily } from './families/heart-sync.mjs';
import { hostedFamily } from './families/hosted.mjs';
import { onboardingFamily } from './families/onboarding.mjs';
import { usersFamily } from './families/users.mjs';
import { notificationsFamily } from './families/notifications.mjs';
import { timeCapsulesFamily } from './families/time-capsules.mjs';
import { schedulesFamily } from './families/schedules.mjs';
import { voiceFamily } from './families/voice.mjs';
import { mediaFamily } from './families/media.mjs';
import { momentsFamily } from './families/moments.mjs';
import { notesFamily } from './families/notes.mjs';
import { testSupportFamily } from './families/test-support.mjs';
import { conversationsFamily } from './families/conversations.mjs';
import { charactersFamily } from './families/characters.mjs';
import { petsFamily } from './families/pets.mjs';
import { relationshipsFamily } from './families/relationships.mjs';
import { lettersFamily } from './families/letters.mjs';
import { memoriesFamily } from './families/memories.mjs';
import { emailOtpFamily } from './families/email-otp.mjs';
import { createFaults, faultRoutes } from './faults.mjs';
import { BodyTooLargeError, HttpError, matchPath, OAuthError, sendError, sendJson } from './http.mjs';

// Each family adds its part of the state and gives its routes; later families join this list.
const FAMILIES = [authFamily, analyticsFamily, hostedFamily, companionModeFamily, cornerFamily, heartSyncFamily, voiceFamily, notificationsFamily, timeCapsulesFamily, usersFamily, onboardingFamily, mediaFamily, notesFamily, momentsFamily, testSupportFamily, conversationsFamily, charactersFamily, relationshipsFamily, petsFamily, lettersFamily, memoriesFamily, emailOtpFamily, schedulesFamily];

/**
 * A request under one of these prefixes is always answered here, with a 404 or 405 when no route
 * fits it. Paths elsewhere are answered only if a route matches.
 */
const OWNED_PREFIXES = ['/api/v1/', '/hosted/'];
const TEST_PREFIX = '/__test__/';

/**
 * Takes the first route in list order that fits both path and method. A path that fits under
 * another method only sets pathKnown and the search goes on, since a later route may share the
 * path. The caller uses that flag to tell 405 from 404.
 */
function findRoute(routes, method, pathname) {
  let pathKnown = false;
  for (const route of routes) {
    const params = matchPath(route.path, pathname);
    if (!params) continue;
    if (route.method === method) return { route, params };
    pathKnown = true;
  }
  return { pathKnown };
}

/**
 * The base is needed because req.url usually holds only a path, which URL cannot parse alone. Only
 * pathname and query matter afterwards. A target such as "//" has no host and throws, which
 * becomes null.
 */
function requestUrl(req) {
  try {
    return new URL(req.url ?? '/', 'http://devapi.invalid');
  } catch {
    return null;
  }
}

function answerFailure(res, error, log) {
  // Once headers are out the status can no longer change, so the connection is cut and the client
  // sees a broken answer instead of a short one that looks complete.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // The unread rest of the body would be taken for the next request on this connection.
  if (error instanceof BodyTooLargeError) res.setHeader('Connection', 'close');
  if (error instanceof OAuthError) {
    sendJson(res, error.status, { error: error.code, error_description: error.message });
  } else if (error instanceof HttpError) {
    sendError(res, error.status, error.code, error.message);
  } else {
    // The details go to the log only; the client gets a fixed text. The fallback covers thrown
    // values that are not Error objects, null included.
    log(`devapi: unexpected failure: ${error?.message ?? error}`);
    sendError(res, 500, 'internal_error', 'Unexpected failure of the local API.');
  }
}

/**
 * @param {{ testMode?: boolean, log?: (line: string) => void, hostedClientId?: string,
 *   hostedTokenLifetimeSeconds?: number }} [options]
 */
export function createDevApi({ testMode = false, log = console.log, ...options } = {}) {
  const state = testMode ? { faults: createFaults() } : {};
  // The state object must exist before this line, because every family receives the same one and
  // adds to it. The fault routes come last, so a family route with the same path and method would
  // win.
  const routes = [...FAMILIES.flatMap((family) => family({ state, testMode, options })), ...(testMode ? faultRoutes() : [])];
  const owned = testMode ? [...OWNED_PREFIXES, TEST_PREFIX] : OWNED_PREFIXES;

  /** Answers the requests that belong to the stand-in; gives false for any other, untouched. */
  async function handle(req, res) {
    const url = requestUrl(req);
    if (!url) {
      sendError(res, 400, 'validation_error', 'The request URL is malformed.');
      log(`devapi: ${req.method} (malformed URL) 400`);
      return true;
    }
    let found;
    try {
      found = findRoute(routes, req.method, url.pathname);
    } catch (error) {
      // A failure while matching is kept and thrown again below, so it is answered like a
      // handler's failure instead of rejecting the promise of handle.
      found = { refusal: error };
    }
    const { route, params, pathKnown, refusal } = found;
    // This must run before anything is written to res, as false leaves the request to the caller.
    // A known path with the wrong method outside the owned prefixes also ends here, not in a 405.
    if (!route && !refusal && !owned.some((prefix) => url.pathname.startsWith(prefix))) return false;
    try {
      if (refusal) throw refusal;
      if (!route && pathKnown) throw new HttpError(405, 'method_not_allowed', `${req.method} is not served here.`);
      if (!route) throw new HttpError(404, 'not_found', 'No such endpoint.');
      // A truthy result from play means the request has been dealt with, so the route is skipped.
      // Without test mode there is no faults object and the route always runs.
      if (!(await state.faults?.play(req, res, url.pathname))) await route.handle({ req, res, url, params, state });
    } catch (error) {
      answerFailure(res, error, log);
    }
    // Only the method, path and status: queries and headers carry codes and tokens.
    log(`devapi: ${req.method} ${url.pathname} ${res.statusCode}`);
    return true;
  }

  return { handle, state };
}
