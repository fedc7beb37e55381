// The heart-sync rounds of the "/relationships" family: a committed companion answer, revealed after the user's.
import { createHash, randomBytes } from 'node:crypto';

import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';
import { requireUser } from './auth.mjs';

const HEART_SYNC_ALGORITHM = 'sha256-v2';
/**
 * Counted from the moment the round locks, not from its creation.
 */
const HEART_SYNC_ROUND_LIFETIME_MS = 24 * 60 * 60 * 1000;
// The companion takes this long to seal its answer; the app polls the round meanwhile.
export const HEART_SYNC_PREPARE_MS = 1500;
const MAX_TEST_MS = 24 * 60 * 60 * 1000;

// Asked in turn; the companion's answer and reason are fixed per question. Options are lettered, as the app
// shows them. Every text comes in the five languages; a round is asked in the language of its start.
const QUESTIONS = [
  {
    question: texts('A free Sunday morning: what comes first?', '何もない日曜の朝、まず何をする？', '한가한 일요일 아침, 가장 먼저 뭘 할까?', '空闲的周日早晨，你最先做什么？', '空閒的週日早晨，你最先做什麼？'),
    options: [
      { id: 'a', text: texts('A slow walk outside', '外をのんびり散歩', '밖에서 느긋하게 산책', '出门慢慢散步', '出門慢慢散步') },
      { id: 'b', text: texts('Sleeping in', '二度寝', '늦잠 자기', '睡个懒觉', '睡個懶覺') },
      { id: 'c', text: texts('Cooking a big breakfast', 'たっぷりの朝ごはんを作る', '푸짐한 아침 만들기', '做一顿丰盛的早餐', '做一頓豐盛的早餐') },
    ],
    ai_option_id: 'a',
    ai_reason: texts(
      'Rainy or not, I love the "quiet hour" before the town wakes up.',
      '雨でも晴れでも、町が目覚める前の「静かな時間」が好きなんだ。',
      '비가 오든 말든, 동네가 깨어나기 전 "조용한 시간"이 좋아.',
      '不管下不下雨，我都喜欢小镇醒来前的"安静时光"。',
      '不管下不下雨，我都喜歡小鎮醒來前的「安靜時光」。',
    ),
  },
  {
    question: texts('Which gift would you rather receive?', 'もらうならどっちの贈り物がいい？', '어떤 선물을 받고 싶어?', '你更想收到哪种礼物？', '你更想收到哪種禮物？'),
    options: [
      { id: 'a', text: texts('A handwritten letter', '手書きの手紙', '손편지', '一封手写信', '一封手寫信') },
      { id: 'b', text: texts('A surprise day trip', 'サプライズの日帰り旅行', '깜짝 당일치기 여행', '一次惊喜的一日游', '一次驚喜的一日遊') },
    ],
    ai_option_id: 'a',
    ai_reason: texts(
      'Words someone chose just for me last longer than any trip.\nI would keep it forever.',
      '誰かが私のためだけに選んだ言葉は、どんな旅より長く残るから。\nずっと大切にするよ。',
      '누군가 나만을 위해 고른 말은 어떤 여행보다 오래 남아.\n평생 간직할 거야.',
      '有人专门为我挑选的话语，比任何旅行都更长久。\n我会一直珍藏。',
      '有人專門為我挑選的話語，比任何旅行都更長久。\n我會一直珍藏。',
    ),
  },
  {
    question: texts('Tea or coffee on a cold evening?', '寒い夜には紅茶？それともコーヒー？', '추운 저녁엔 차? 아니면 커피?', '寒冷的夜晚，喝茶还是咖啡？', '寒冷的夜晚，喝茶還是咖啡？'),
    options: [
      { id: 'a', text: texts('Tea', '紅茶', '차', '茶', '茶') },
      { id: 'b', text: texts('Coffee', 'コーヒー', '커피', '咖啡', '咖啡') },
      { id: 'c', text: texts('Hot cocoa', 'ホットココア', '핫코코아', '热可可', '熱可可') },
    ],
    ai_option_id: 'c',
    ai_reason: texts(
      'Cocoa tastes like a blanket feels.',
      'ココアって、毛布みたいな味がするんだ。',
      '코코아는 담요 같은 맛이 나.',
      '可可喝起来就像裹着毯子的感觉。',
      '可可喝起來就像裹著毯子的感覺。',
    ),
  },
];

/**
 * The reaction is put into the language of the answering request, while question, options and
 * reason keep the language in which the round was started.
 */
const REACTIONS = {
  matched: texts('We picked the same one! I knew it.', '同じのを選んだね！そうだと思った。', '우리 같은 걸 골랐네! 그럴 줄 알았어.', '我们选了同一个！我就知道。', '我們選了同一個！我就知道。'),
  apart: texts(
    'Not the same this time, but now I know you a little better.',
    '今回は違ったけど、あなたのことが少しわかったよ。',
    '이번엔 달랐지만, 너를 조금 더 알게 됐어.',
    '这次不一样，不过我又多了解你一点了。',
    '這次不一樣，不過我又多了解你一點了。',
  ),
};

/** A question as a round asks it, in one language. */
function heartSyncQuestion(index, locale = 'en-US') {
  // The index may grow without limit and wraps around the list: with three questions, index 4
  // gives 4 % 3 = 1, the second question.
  const prompt = QUESTIONS[index % QUESTIONS.length];
  return {
    question: localized(prompt.question, locale),
    options: prompt.options.map((option) => ({ id: option.id, text: localized(option.text, locale) })),
    ai_option_id: prompt.ai_option_id,
    ai_reason: localized(prompt.ai_reason, locale),
  };
}

const SHORT_ESCAPES = { '"': '\\"', '\\': '\\\\', '\b': '\\b', '\t': '\\t', '\n': '\\n', '\f': '\\f', '\r': '\\r' };

// Only the quotation mark, the reverse solidus and control characters are escaped; all else stays as it is.
function compactJsonString(text) {
  return `"${text.replace(/["\\\u0000-\u001f]/g, (c) => SHORT_ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)}"`;
}

/** The text that a sha256-v2 commitment is the digest of. */
export function committedText(roundId, aiOptionId, aiReason, nonce) {
  // Member order, the lack of spaces and the colons are all part of the digest. Round "hsr-1",
  // option "a", reason "Hi" and nonce "00ff" give
  // hsr-1:{"ai_option_id":"a","ai_reason":"Hi"}:00ff. Any change here alters the commitment, and
  // whoever recomputes it must build the same text byte for byte.
  const answer = `{"ai_option_id":${compactJsonString(aiOptionId)},"ai_reason":${compactJsonString(aiReason)}}`;
  return `${roundId}:${answer}:${nonce}`;
}

/**
 * Gives 64 lower-case hex digits. Once a round is revealed, its id, option, reason and nonce are
 * enough to compute the same value again.
 */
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

  function createRound(pair, userId, characterId, now, locale) {
    // The timing is taken out as it is read, so it shapes one round and the next falls back to the
    // defaults.
    const timing = nextTiming.get(userId) ?? {};
    nextTiming.delete(userId);
    const prompt = heartSyncQuestion(pair.asked, locale);
    // Counts rounds created, not rounds answered, so a pair moves on to the next question even
    // when the previous round expired.
    pair.asked += 1;
    const round = {
      id: `hsr-${nextRound}`,
      character_id: characterId,
      status: 'preparing',
      // The question comes at once; the companion's answer is sealed when the round locks.
      question: prompt.question,
      options: prompt.options,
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
    // No timer runs: the calls to lock from active, create and read move a round on. With readyAt
    // at 1,500 ms and the first such call at 4,000 ms, locked_at is 4,000 ms and the lifetime
    // counts from there. Repeated calls change nothing, as the status is no longer "preparing".
    if (round.status !== 'preparing' || now < round.secret.readyAt) return;
    const { prompt, nonce, lifetimeMs } = round.secret;
    round.status = 'locked';
    // The digest is shown while the nonce stays in the secret. Without that random part, the few
    // options and fixed reasons could simply be tried until one matched.
    round.commitment = commitmentOf(round.id, prompt.ai_option_id, prompt.ai_reason, nonce);
    round.locked_at = new Date(now).toISOString();
    round.expires_at = new Date(now + lifetimeMs).toISOString();
  }

  // A preparing round has no expires_at yet and a revealed one is finished, so neither expires. A
  // locked round is expired from the very millisecond of expires_at.
  function isExpired(round, now) {
    return round.status !== 'revealed' && round.expires_at !== null && Date.parse(round.expires_at) <= now;
  }

  function reveal(userId, round, optionId, locale) {
    const { prompt, nonce } = round.secret;
    const matched = optionId === prompt.ai_option_id;
    // Set.delete tells whether the user was in the set, so this one call both reads the mark and
    // uses it up.
    const tampered = tamperNext.delete(userId);
    round.status = 'revealed';
    round.selected_option_id = optionId;
    // The nonce is published here, which lets the app recompute the commitment from the revealed
    // option and reason.
    round.reveal = {
      ai_option_id: prompt.ai_option_id,
      ai_reason: tampered ? `${prompt.ai_reason} (changed after the commitment)` : prompt.ai_reason,
      reaction: localized(matched ? REACTIONS.matched : REACTIONS.apart, locale),
      matched,
      commitment_nonce: nonce,
    };
  }

  function dropUser(userId) {
    tamperNext.delete(userId);
    nextTiming.delete(userId);
    // The line break closes the user id in the key, so dropping user "1" leaves the pairs of user
    // "12" alone. Deleting from a Map while walking its keys is well defined in JavaScript.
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

/**
 * The search stays within the pair of the signed-in user and this companion, so a round id from
 * another pair ends in 404.
 */
function roundIn(pair, roundId) {
  const round = pair.rounds.find((candidate) => candidate.id === roundId);
  if (!round) throw new HttpError(404, 'not_found', 'No such round.');
  return round;
}

function openRound(heartSync, pair, now) {
  const round = pair.rounds.findLast((candidate) => candidate.status !== 'revealed');
  if (!round) return null;
  // Locking comes before the expiry test because it sets expires_at: a round timed with a lifetime
  // of 0 locks and counts as expired in the same call. An expired round gives null, which lets
  // create start a new one.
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
  // A repeated key gets its own round back with 200, in whatever state that round is by now, even
  // revealed.
  const replay = pair.keys.get(key);
  if (replay) {
    sendJson(context.res, 200, publicRound(replay));
    return;
  }
  // A companion keeps one open round; asking again gives that one.
  const now = Date.now();
  const userId = requireUser(context.req, context.state).id;
  // A new key is tied to the open round if there is one, so two keys can lead to the same round.
  // createRound runs when openRound finds nothing open.
  const round = openRound(context.state.heartSync, pair, now) ?? context.state.heartSync.createRound(pair, userId, context.params.characterId, now, requestLocale(context.req));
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
  // A revealed round stays readable past its expires_at, as isExpired leaves it out; an unanswered
  // one gives 410 from then on.
  if (context.state.heartSync.isExpired(round, now)) throw expiredError();
  sendJson(context.res, 200, publicRound(round));
}

async function answer(context) {
  const round = roundIn(pairFor(context), context.params.roundId);
  const body = await readJsonBody(context.req);
  if (Object.keys(body).length !== 1 || typeof body.option_id !== 'string') {
    throw validationError('Body must be {"option_id": text}.');
  }
  // Nothing is awaited from here to the reveal, so of two answers arriving together the second
  // finds the round already revealed and gets 409.
  const now = Date.now();
  if (round.status === 'revealed') {
    throw new HttpError(409, 'heart_sync_round_already_answered', 'This round has been answered.');
  }
  // Answering does not lock a round. Until a poll or another create has locked it, the answer is
  // refused, even if the preparing time is over.
  if (round.status !== 'locked') throw new HttpError(409, 'heart_sync_round_not_ready', 'The question is not ready yet.');
  if (context.state.heartSync.isExpired(round, now)) throw expiredError();
  if (!round.options.some((option) => option.id === body.option_id)) {
    throw validationError('option_id must be one of the round options.');
  }
  context.state.heartSync.reveal(requireUser(context.req, context.state).id, round, body.option_id, requestLocale(context.req));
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
  // Zero and the maximum are both accepted, and a left-out member keeps its default; null,
  // fractions and text are refused.
  const inRange = (value) => value === undefined || (Number.isInteger(value) && value >= 0 && value <= MAX_TEST_MS);
  if (extra.length > 0 || !inRange(body.preparing_ms) || !inRange(body.lifetime_ms)) {
    throw validationError(`Body is {"preparing_ms", "lifetime_ms"}, each a whole number of milliseconds up to ${MAX_TEST_MS}.`);
  }
  // A second call before the next round starts replaces the whole entry, so a member left out then
  // returns to its default.
  state.heartSync.nextTiming.set(userId, { preparingMs: body.preparing_ms, lifetimeMs: body.lifetime_ms });
  sendJson(res, 200, { preparing_ms: body.preparing_ms ?? HEART_SYNC_PREPARE_MS, lifetime_ms: body.lifetime_ms ?? HEART_SYNC_ROUND_LIFETIME_MS });
}

export function heartSyncFamily({ state, testMode }) {
  state.heartSync = createHeartSyncState();
  // dropUser works on the closure's own maps and not on "this", so it can be handed over bare to
  // both lists.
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
