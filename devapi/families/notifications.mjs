// The "/notifications" family: notification preferences and the devices' push-token registrations.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { requireUser } from './auth.mjs';

const PUSH_PLATFORMS = ['android', 'ios', 'web'];
const BOOLEAN_PREFS = ['letters_enabled', 'events_enabled', 'marketing_enabled'];
const QUIET_HOURS_PREFS = ['quiet_hours_start', 'quiet_hours_end'];
/**
 * Both digits of the hour are required: "07:00" and "23:59" pass, while "7:00" and "24:00" fail.
 */
const QUIET_HOUR = /^([01]\d|2[0-3]):[0-5]\d$/;
const MAX_TOKEN_LENGTH = 4096;

function defaultPrefs() {
  return {
    letters_enabled: true,
    events_enabled: true,
    quiet_hours_start: '23:00',
    quiet_hours_end: '07:00',
    marketing_enabled: false,
  };
}

/**
 * The two maps live in this closure. The registrations map itself is handed out, so revokeToken
 * deletes from it and listRegistrations reads it without going through a function here.
 */
function createNotificationsState() {
  /** user id → preferences */
  const prefs = new Map();
  /** registration id → { id, userId, token, platform, created_at } */
  const registrations = new Map();
  let nextRegistration = 1;

  // Stores the defaults on first use and returns the stored object, not a copy; updatePrefs relies
  // on this, because it saves a change by assigning to what it gets back.
  function prefsOf(userId) {
    if (!prefs.has(userId)) prefs.set(userId, defaultPrefs());
    return prefs.get(userId);
  }

  /** Keeps one registration per device token: the same user gets theirs back, another user's is taken over. */
  function register(userId, token, platform) {
    // The map is keyed by registration id, so finding a token means scanning the values.
    const existing = [...registrations.values()].find((registration) => registration.token === token);
    if (existing?.userId === userId && existing.platform === platform) return { registration: existing, created: false };
    // Reached when the token's user or platform differs. The old entry goes first, so its id stops
    // resolving and one token never has two registrations.
    if (existing) registrations.delete(existing.id);
    const registration = {
      id: `ptk-${nextRegistration}`,
      userId,
      token,
      platform,
      created_at: new Date().toISOString(),
    };
    // The counter does not step back on a delete, so after "ptk-1" is revoked the next
    // registration is "ptk-2" and an old id cannot point to a new device.
    nextRegistration += 1;
    registrations.set(registration.id, registration);
    return { registration, created: true };
  }

  // Uses the closure and not "this", which lets notificationsFamily pass it on as a bare callback.
  // Deleting the current entry while iterating a Map is well defined in JavaScript.
  function dropUser(userId) {
    prefs.delete(userId);
    for (const [id, registration] of registrations) if (registration.userId === userId) registrations.delete(id);
  }

  return { prefsOf, registrations, register, dropUser };
}

/**
 * Leaves userId out of what the registering client sees; the test listing shows the full entries
 * instead.
 */
function publicRegistration({ id, token, platform, created_at: createdAt }) {
  return { id, token, platform, created_at: createdAt };
}

/**
 * An empty body passes and changes nothing. A null quiet hour is accepted, but a null switch is
 * not.
 */
function checkPrefsChanges(body) {
  for (const [name, value] of Object.entries(body)) {
    if (BOOLEAN_PREFS.includes(name)) {
      if (typeof value !== 'boolean') throw validationError(`${name} must be true or false.`);
    } else if (QUIET_HOURS_PREFS.includes(name)) {
      if (value !== null && !(typeof value === 'string' && QUIET_HOUR.test(value))) {
        throw validationError(`${name} must be "HH:MM" or null.`);
      }
    } else {
      throw validationError(`Unknown member: ${name}.`);
    }
  }
}

function readPrefs({ req, res, state }) {
  const userId = requireUser(req, state).id;
  sendJson(res, 200, state.notifications.prefsOf(userId));
}

async function updatePrefs({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  // The whole body is checked before the assignment below, so one bad member leaves the stored
  // preferences as they were and no unknown name can get into them.
  checkPrefsChanges(body);
  const prefs = state.notifications.prefsOf(userId);
  Object.assign(prefs, body);
  sendJson(res, 200, prefs);
}

async function registerToken({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  const keys = Object.keys(body);
  const tokenOk = typeof body.token === 'string' && body.token !== '' && body.token.length <= MAX_TOKEN_LENGTH;
  // Two keys, with both token and platform valid, means that there is no room for an extra member.
  if (keys.length !== 2 || !tokenOk || !PUSH_PLATFORMS.includes(body.platform)) {
    throw validationError(`Body must be {"token": text, "platform": one of ${PUSH_PLATFORMS.join(', ')}}.`);
  }
  const { registration, created } = state.notifications.register(userId, body.token, body.platform);
  sendJson(res, created ? 201 : 200, publicRegistration(registration));
}

function revokeToken({ req, res, params, state }) {
  const userId = requireUser(req, state).id;
  const registration = state.notifications.registrations.get(params.id);
  if (!registration) throw new HttpError(404, 'not_found', 'No such push token.');
  if (registration.userId !== userId) throw new HttpError(403, 'forbidden', 'This push token belongs to another account.');
  state.notifications.registrations.delete(params.id);
  res.writeHead(204);
  res.end();
}

function listRegistrations({ res, state }) {
  sendJson(res, 200, { registrations: [...state.notifications.registrations.values()] });
}

/**
 * state.onAccountDeleted must already be an array when this runs, since the push has no fallback.
 */
export function notificationsFamily({ state, testMode }) {
  state.notifications = createNotificationsState();
  state.onAccountDeleted.push(state.notifications.dropUser);
  const routes = [
    { method: 'GET', path: '/api/v1/notifications/preferences', handle: readPrefs },
    { method: 'PATCH', path: '/api/v1/notifications/preferences', handle: updatePrefs },
    { method: 'POST', path: '/api/v1/notifications/push-tokens', handle: registerToken },
    { method: 'DELETE', path: '/api/v1/notifications/push-tokens/:id', handle: revokeToken },
  ];
  if (testMode) routes.push({ method: 'GET', path: '/__test__/push-tokens', handle: listRegistrations });
  return routes;
}
