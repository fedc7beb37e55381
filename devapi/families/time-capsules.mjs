// The "/time-capsules" family: sealed messages that open on their date, with the companion's sealed reply.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { requireUser } from './auth.mjs';

const DAY_MS = 24 * 60 * 60 * 1000;
const MAX_MESSAGE_LENGTH = 2000;
const ISO_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:\d{2})$/;

// The companions the seeded capsules are sealed for; a capsule for any other companion names it by its id.
export const CAPSULE_COMPANIONS = {
  'char-aria': { id: 'char-aria', name: 'Aria', avatar_url: null, color: '#B39DFF' },
  'char-kai': { id: 'char-kai', name: 'Kai', avatar_url: null, color: '#6EC6FF' },
};

// The sealed reply is being written after sealing: each read moves it on one step.
const NEXT_REPLY_STATUS = { pending: 'generating', generating: 'ready' };

function companionOf(characterId) {
  return CAPSULE_COMPANIONS[characterId] ?? { id: characterId, name: characterId, avatar_url: null, color: '#7D70FF' };
}

function replyFor(capsule) {
  const name = companionOf(capsule.characterId).name;
  return `I kept this safe until today, just as I promised. Reading it again now, I can hear you saying it. — ${name}`;
}

function createTimeCapsuleState() {
  /** user id → { capsules: capsule[], keys: Map<key, capsule> } */
  const users = new Map();
  let nextCapsule = 1;

  function newCapsule({ characterId, message, unlockAt, createdAt, replyStatus = 'pending' }) {
    const capsule = {
      id: `cap-${nextCapsule}`,
      characterId,
      message,
      unlockAt,
      createdAt,
      updatedAt: createdAt,
      openedAt: null,
      replyStatus,
    };
    nextCapsule += 1;
    return capsule;
  }

  // Three capsules, one in each state, relative to the first time the user asks.
  function seed(now) {
    const opened = newCapsule({
      characterId: 'char-aria',
      message: 'Did we make it to the sea this summer?',
      unlockAt: now - 20 * DAY_MS,
      createdAt: now - 60 * DAY_MS,
      replyStatus: 'ready',
    });
    opened.openedAt = now - 19 * DAY_MS;
    opened.updatedAt = opened.openedAt;
    const ready = newCapsule({
      characterId: 'char-kai',
      message: 'One year from now: are you still running in the mornings?',
      unlockAt: now - DAY_MS,
      createdAt: now - 30 * DAY_MS,
      replyStatus: 'ready',
    });
    const waiting = newCapsule({
      characterId: 'char-aria',
      message: 'Open this on a rainy day.',
      unlockAt: now + 45 * DAY_MS,
      createdAt: now - 2 * DAY_MS,
      replyStatus: 'generating',
    });
    return [opened, ready, waiting];
  }

  function forUser(userId, now = Date.now()) {
    if (!users.has(userId)) users.set(userId, { capsules: seed(now), keys: new Map() });
    return users.get(userId);
  }

  function dropUser(userId) {
    users.delete(userId);
  }

  // Cleared companion data stays empty: the sample capsules do not come back.
  function clearUser(userId) {
    users.set(userId, { capsules: [], keys: new Map() });
  }

  return { forUser, newCapsule, dropUser, clearUser };
}

function statusOf(capsule, now) {
  if (capsule.openedAt !== null) return 'opened';
  return capsule.unlockAt <= now ? 'ready' : 'waiting';
}

function view(capsule, now = Date.now()) {
  const status = statusOf(capsule, now);
  const replyShown = status === 'opened' && capsule.replyStatus === 'ready';
  return {
    id: capsule.id,
    character: companionOf(capsule.characterId),
    unlock_at: new Date(capsule.unlockAt).toISOString(),
    status,
    message: capsule.message,
    companion_message_status: capsule.replyStatus,
    // The reply stays sealed until the capsule is opened.
    companion_message: replyShown ? replyFor(capsule) : null,
    opened_at: capsule.openedAt === null ? null : new Date(capsule.openedAt).toISOString(),
    created_at: new Date(capsule.createdAt).toISOString(),
    updated_at: new Date(capsule.updatedAt).toISOString(),
  };
}

function userCapsules({ req, state }) {
  return state.timeCapsules.forUser(requireUser(req, state).id);
}

function capsuleIn(user, capsuleId) {
  const capsule = user.capsules.find((candidate) => candidate.id === capsuleId);
  if (!capsule) throw new HttpError(404, 'not_found', 'No such time capsule.');
  return capsule;
}

function checkSealBody(body, now) {
  const extra = Object.keys(body).filter((key) => !['character_id', 'message', 'unlock_at'].includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (typeof body.character_id !== 'string' || body.character_id === '') throw validationError('character_id must be text.');
  if (typeof body.message !== 'string' || body.message.trim() === '' || body.message.length > MAX_MESSAGE_LENGTH) {
    throw validationError(`message must be 1 to ${MAX_MESSAGE_LENGTH} characters.`);
  }
  const unlockAt = typeof body.unlock_at === 'string' && ISO_TIME.test(body.unlock_at) ? Date.parse(body.unlock_at) : NaN;
  if (Number.isNaN(unlockAt)) throw validationError('unlock_at must be an ISO 8601 time.');
  if (unlockAt <= now) throw validationError('unlock_at must lie in the future.');
  return unlockAt;
}

function list(context) {
  const now = Date.now();
  const items = [...userCapsules(context).capsules].sort((a, b) => a.unlockAt - b.unlockAt);
  sendJson(context.res, 200, { items: items.map((capsule) => view(capsule, now)) });
}

function summary(context) {
  const now = Date.now();
  const readyCount = userCapsules(context).capsules.filter((capsule) => statusOf(capsule, now) === 'ready').length;
  sendJson(context.res, 200, { ready_count: readyCount });
}

async function seal(context) {
  const user = userCapsules(context);
  const key = context.req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') throw validationError('The Idempotency-Key header is required.');
  const body = await readJsonBody(context.req);
  const now = Date.now();
  const unlockAt = checkSealBody(body, now);
  const replay = user.keys.get(key);
  if (replay) {
    const same = replay.characterId === body.character_id && replay.message === body.message && replay.unlockAt === unlockAt;
    if (!same) throw new HttpError(409, 'idempotency_key_reused', 'This key was used for another capsule.');
    sendJson(context.res, 200, view(replay, now));
    return;
  }
  const capsule = context.state.timeCapsules.newCapsule({ characterId: body.character_id, message: body.message, unlockAt, createdAt: now });
  user.capsules.push(capsule);
  user.keys.set(key, capsule);
  sendJson(context.res, 201, view(capsule, now));
}

function read(context) {
  const capsule = capsuleIn(userCapsules(context), context.params.id);
  const next = NEXT_REPLY_STATUS[capsule.replyStatus];
  if (next) {
    capsule.replyStatus = next;
    capsule.updatedAt = Date.now();
  }
  sendJson(context.res, 200, view(capsule));
}

function open(context) {
  const capsule = capsuleIn(userCapsules(context), context.params.id);
  const now = Date.now();
  if (statusOf(capsule, now) === 'waiting') {
    throw new HttpError(409, 'time_capsule_not_ready', 'This capsule cannot be opened before its date.');
  }
  if (capsule.openedAt === null) {
    capsule.openedAt = now;
    capsule.updatedAt = now;
  }
  sendJson(context.res, 200, view(capsule, now));
}

function remove(context) {
  const user = userCapsules(context);
  const capsule = capsuleIn(user, context.params.id);
  user.capsules = user.capsules.filter((candidate) => candidate !== capsule);
  context.res.writeHead(204);
  context.res.end();
}

export function timeCapsulesFamily({ state }) {
  state.timeCapsules = createTimeCapsuleState();
  state.onAccountDeleted.push(state.timeCapsules.dropUser);
  state.onCompanionDataCleared.push(state.timeCapsules.clearUser);
  const base = '/api/v1/time-capsules';
  return [
    { method: 'GET', path: base, handle: list },
    { method: 'POST', path: base, handle: seal },
    { method: 'GET', path: `${base}/summary`, handle: summary },
    { method: 'GET', path: `${base}/:id`, handle: read },
    { method: 'POST', path: `${base}/:id/open`, handle: open },
    { method: 'DELETE', path: `${base}/:id`, handle: remove },
  ];
}
