// The heart-sync rounds of the "/relationships" family: a committed companion answer, revealed after the user's.
import { createHash, randomBytes } from 'node:crypto';

import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { requireUser } from './auth.mjs';

export const HEART_SYNC_ALGORITHM = 'sha256-v2';
export const HEART_SYNC_ROUND_LIFETIME_MS = 24 * 60 * 60 * 1000;
// The companion takes this long to seal its answer; the app polls the round meanwhile.
export const HEART_SYNC_PREPARE_MS = 1500;
const MAX_TEST_MS = 24 * 60 * 60 * 1000;

// Asked in turn; the companion's answer and reason are fixed per question. Options are lettered, as the app shows them.
export const HEART_SYNC_QUESTIONS = [
  {
    question: 'A free Sunday morning: what comes first?',
    options: [
      { id: 'a', text: 'A slow walk outside' },
      { id: 'b', text: 'Sleeping in' },
      { id: 'c', text: 'Cooking a big breakfast' },
    ],
    ai_option_id: 'a',
    ai_reason: 'Rainy or not, I love the "quiet hour" before the town wakes up.',
  },
  {
    question: 'Which gift would you rather receive?',
    options: [
      { id: 'a', text: 'A handwritten letter' },
      { id: 'b', text: 'A surprise day trip' },
    ],
    ai_option_id: 'a',
    ai_reason: 'Words someone chose just for me last longer than any trip.\nI would keep it forever.',
  },
  {
    question: 'Tea or coffee on a cold evening?',
    options: [
      { id: 'a', text: 'Tea' },
      { id: 'b', text: 'Coffee' },
      { id: 'c', text: 'Hot cocoa' },
    ],
    ai_option_id: 'c',
    ai_reason: 'Cocoa tastes like a blanket feels.',
  },
];

const SHORT_ESCAPES = { '"': '\\"', '\\': '\\\\', '\b': '\\b', '\t': '\\t', '\n': '\\n', '\f': '\\f', '\r': '\\r' };

// Only the quotation mark, the reverse solidus and control characters are escaped; all else stays as it is.
function compactJsonString(text) {
  return `"${text.replace(/["\\\u0000-\u001f]/g, (c) => SHORT_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;
}

/** The text that a sha256-v2 commitment is the digest of. */
export function committedText(roundId, aiOptionId, aiReason, nonce) {
  const answer = `{"ai_option_id":${compactJsonString(aiOptionId)},"ai_reason":${compactJsonString(aiReason)}}`;
  return `${roundId}:${answer}:${nonce}`;
}

export function commitmentOf(roundId, aiOptionId, aiReason, nonce) {
  return createHash('sha256').update(committedText(roundId, aiOptionId, aiReason, nonce), 'utf8').digest('hex');
}

function createHeartSyncState() {
  /** `${userId}\n${characterId}` → { rounds: round[], keys: Map<key, round>, asked: number } */
  const pairs = new Map();
  /** Users whose next reveal carries a reason other than the committed one (test mode only). */
  const tamperNext = new Set();
  /** user id → { preparingMs, lifetimeMs } for the user's next round (test mode only) */
  const nextTiming = new Map();
  let nextRound = 1;

  function pairOf(userId, characterId) {
    const id = `${userId}\n${characterId}`;
    if (!pairs.has(id)) pairs.set(id, { rounds: [], keys: new Map(), asked: 0 });
    return pairs.get(id);
  }

  function createRound(pair, userId, characterId, now) {
    const timing = nextTiming.get(userId) ?? {};
    nextTiming.delete(userId);
    const prompt = HEART_SYNC_QUESTIONS[pair.asked % HEART_SYNC_QUESTIONS.length];
    pair.asked += 1;
    const round = {
      id: `hsr-${nextRound}`,
      character_id: characterId,
      status: 'preparing',
      // The question comes at once; the companion's answer is sealed when the round locks.
      question: prompt.question,
      options: prompt.options.map((option) => ({ ...option })),
      selected_option_id: null,
      commitment: '',
      commitment_algorithm: HEART_SYNC_ALGORITHM,
      locked_at: null,
      expires_at: null,
      reveal: null,
      secret: {
        prompt,
        nonce: randomBytes(16).toString('hex'),
        readyAt: now + (timing.preparingMs ?? HEART_SYNC_PREPARE_MS),
        lifetimeMs: timing.lifetimeMs ?? HEART_SYNC_ROUND_LIFETIME_MS,
      },
    };
    nextRound += 1;
    pair.rounds.push(round);
    return round;
  }

  // A preparing round is locked on the first read after its answer is sealed.
  function lock(round, now) {
    if (round.status !== 'preparing' || now < round.secret.readyAt) return;
    const { prompt, nonce, lifetimeMs } = round.secret;
    round.status = 'locked';
    round.commitment = commitmentOf(round.id, prompt.ai_option_id, prompt.ai_reason, nonce);
    round.locked_at = new Date(now).toISOString();
    round.expires_at = new Date(now + lifetimeMs).toISOString();
  }

  function isExpired(round, now) {
    return round.status !== 'revealed' && round.expires_at !== null && Date.parse(round.expires_at) <= now;
  }

  function reveal(userId, round, optionId) {
    const { prompt, nonce } = round.secret;
    const matched = optionId === prompt.ai_option_id;
    const tampered = tamperNext.delete(userId);
    round.status = 'revealed';
    round.selected_option_id = optionId;
    round.reveal = {
      ai_option_id: prompt.ai_option_id,
      ai_reason: tampered ? `${prompt.ai_reason} (changed after the commitment)` : prompt.ai_reason,
      reaction: matched ? 'We picked the same one! I knew it.' : 'Not the same this time, but now I know you a little better.',
      matched,
      commitment_nonce: nonce,
    };
  }

  function dropUser(userId) {
    tamperNext.delete(userId);
    nextTiming.delete(userId);
    for (const key of pairs.keys()) if (key.startsWith(`${userId}\n`)) pairs.delete(key);
  }

  return { pairOf, createRound, lock, isExpired, reveal, tamperNext, nextTiming, dropUser };
}

function publicRound(round) {
  const { secret, ...visible } = round;
  return visible;
}

function pairFor({ req, params, state }) {
  const userId = requireUser(req, state).id;
  return state.heartSync.pairOf(userId, params.characterId);
}

function roundIn(pair, roundId) {
  const round = pair.rounds.find((candidate) => candidate.id === roundId);
  if (!round) throw new HttpError(404, 'not_found', 'No such round.');
  return round;
}

function openRound(heartSync, pair, now) {
  const round = pair.rounds.findLast((candidate) => candidate.status !== 'revealed');
  if (!round) return null;
  heartSync.lock(round, now);
  return heartSync.isExpired(round, now) ? null : round;
}

function active(context) {
  const round = openRound(context.state.heartSync, pairFor(context), Date.now());
  sendJson(context.res, 200, { round: round ? publicRound(round) : null });
}

function create(context) {
  const pair = pairFor(context);
  const key = context.req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') throw validationError('The Idempotency-Key header is required.');
  const replay = pair.keys.get(key);
  if (replay) {
    sendJson(context.res, 200, publicRound(replay));
    return;
  }
  // A companion keeps one open round; asking again gives that one.
  const now = Date.now();
  const userId = requireUser(context.req, context.state).id;
  const round = openRound(context.state.heartSync, pair, now) ?? context.state.heartSync.createRound(pair, userId, context.params.characterId, now);
  pair.keys.set(key, round);
  sendJson(context.res, 201, publicRound(round));
}

function expiredError() {
  return new HttpError(410, 'heart_sync_round_expired', 'This round has expired.');
}

function read(context) {
  const round = roundIn(pairFor(context), context.params.roundId);
  const now = Date.now();
  context.state.heartSync.lock(round, now);
  if (context.state.heartSync.isExpired(round, now)) throw expiredError();
  sendJson(context.res, 200, publicRound(round));
}

async function answer(context) {
  const round = roundIn(pairFor(context), context.params.roundId);
  const body = await readJsonBody(context.req);
  if (Object.keys(body).length !== 1 || typeof body.option_id !== 'string') {
    throw validationError('Body must be {"option_id": text}.');
  }
  const now = Date.now();
  if (round.status === 'revealed') {
    throw new HttpError(409, 'heart_sync_round_already_answered', 'This round has been answered.');
  }
  if (round.status !== 'locked') throw new HttpError(409, 'heart_sync_round_not_ready', 'The question is not ready yet.');
  if (context.state.heartSync.isExpired(round, now)) throw expiredError();
  if (!round.options.some((option) => option.id === body.option_id)) {
    throw validationError('option_id must be one of the round options.');
  }
  context.state.heartSync.reveal(requireUser(context.req, context.state).id, round, body.option_id);
  sendJson(context.res, 200, publicRound(round));
}

// The signed-in user's next reveal carries a reason that its commitment does not match.
function tamperNextReveal({ req, res, state }) {
  state.heartSync.tamperNext.add(requireUser(req, state).id);
  sendJson(res, 200, { tamper_next_reveal: true });
}

/** Test mode: how long the signed-in user's next round stays preparing, and how long it lives once locked. */
async function timeNextRound({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'preparing_ms' && key !== 'lifetime_ms');
  const inRange = (value) => value === undefined || (Number.isInteger(value) && value >= 0 && value <= MAX_TEST_MS);
  if (extra.length > 0 || !inRange(body.preparing_ms) || !inRange(body.lifetime_ms)) {
    throw validationError(`Body is {"preparing_ms", "lifetime_ms"}, each a whole number of milliseconds up to ${MAX_TEST_MS}.`);
  }
  state.heartSync.nextTiming.set(userId, { preparingMs: body.preparing_ms, lifetimeMs: body.lifetime_ms });
  sendJson(res, 200, { preparing_ms: body.preparing_ms ?? HEART_SYNC_PREPARE_MS, lifetime_ms: body.lifetime_ms ?? HEART_SYNC_ROUND_LIFETIME_MS });
}

export function heartSyncFamily({ state, testMode }) {
  state.heartSync = createHeartSyncState();
  state.onAccountDeleted.push(state.heartSync.dropUser);
  state.onCompanionDataCleared.push(state.heartSync.dropUser);
  const base = '/api/v1/relationships/:characterId/heart-sync';
  return [
    { method: 'GET', path: `${base}/active`, handle: active },
    { method: 'POST', path: `${base}/rounds`, handle: create },
    { method: 'GET', path: `${base}/rounds/:roundId`, handle: read },
    { method: 'POST', path: `${base}/rounds/:roundId/answer`, handle: answer },
    ...(testMode
      ? [
          { method: 'POST', path: '/__test__/heart-sync/tamper-next-reveal', handle: tamperNextReveal },
          { method: 'POST', path: '/__test__/heart-sync/next-round', handle: timeNextRound },
        ]
      : []),
  ];
}
