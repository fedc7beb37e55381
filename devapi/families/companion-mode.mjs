// The "/companion-mode" family: timed activity sessions with a companion and their message logs.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { HOUR_MS, iso, MINUTE_MS } from '../time.mjs';
import { requireUser } from './auth.mjs';
import { NO_MESSAGE_SOURCES, topSeq } from './conversations.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';
import { SEEDED_COMPANIONS } from '../seeded-ids.mjs';

/** A session runs out a day after it started, paused or not. */
const SESSION_LIFETIME_MS = 24 * HOUR_MS;
/**
 * Only 'custom' keeps a label of its own; a start with another activity stores null for it.
 */
const ACTIVITIES = ['custom', 'sleep', 'study', 'work', 'workout', 'meal'];
/**
 * The first two go through applyAction, while update handles 'end' itself.
 */
const ACTIONS = ['pause', 'resume', 'end'];
const MAX_CUSTOM_ACTIVITY_LENGTH = TEXT_LIMITS.companionModeCustomActivity;

// The log of the sample study session, in the five languages and in each companion's voice; it is read in
// the language of the request. A companion of the user's own has the plain one.
const USER_LINE = texts('Starting on chapter three now.', 'これから第3章に取りかかるね。', '이제 3장 시작할게.', '现在开始看第三章了。', '現在開始看第三章了。');
/**
 * seedHistory reads all three of these keys, so a log that lacks one would seed a message without
 * content.
 */
const PLAIN_LOG = {
  hereForYou: texts(
    'I will be right here. Tell me when you need a break.',
    'ずっとここにいるよ。休憩したくなったら教えてね。',
    '나 여기 있을게. 쉬고 싶을 때 말해 줘.',
    '我就在这儿陪你。想休息的时候告诉我。',
    '我就在這裡陪你。想休息的時候告訴我。',
  ),
  wellDone: texts(
    'Fifty minutes, well done. Shall we call it a night?',
    '50分、よくがんばったね。今日はこのへんにしようか？',
    '50분, 정말 잘했어. 오늘은 여기까지 할까?',
    '五十分钟，做得真好。今天就到这里吧？',
    '五十分鐘，做得真好。今天就到這裡吧？',
  ),
  // Cut off mid-word, as an interrupted reply is stored.
  cutOff: texts('You are doing great, keep go', 'すごくいい調子だよ、その調', '아주 잘하고 있어, 계속 힘', '你做得很好，继续加', '你做得很好，繼續加'),
};
/**
 * Each entry must supply the same three keys as PLAIN_LOG. An entry that borrows from it has to
 * spread it first, or the plain lines would overwrite the companion's own.
 */
const SAMPLE_LOGS = {
  [SEEDED_COMPANIONS.aoi]: {
    ...PLAIN_LOG,
    hereForYou: texts(
      'I will be right here with my book. Tell me when you need a break.',
      'わたしはここで本を読んでるね。休憩したくなったら教えて。',
      '난 여기서 책 읽고 있을게. 쉬고 싶으면 말해 줘.',
      '我就在这儿看书陪你。想休息的时候告诉我。',
      '我就在這裡看書陪你。想休息的時候告訴我。',
    ),
  },
  [SEEDED_COMPANIONS.ren]: {
    hereForYou: texts(
      "I'm right here cheering you on! Shout if you need a break.",
      'ここで応援してるからね！休憩したくなったら声かけて！',
      '여기서 응원하고 있을게! 쉬고 싶으면 불러!',
      '我在这儿给你加油！想休息就喊我！',
      '我在這裡幫你加油！想休息就喊我！',
    ),
    wellDone: texts(
      "Fifty minutes straight, that's a personal best! Time to stretch and call it a night?",
      '50分ぶっ通し、自己ベストだね！ストレッチして今日はおしまいにする？',
      '50분 연속이라니, 개인 최고 기록이다! 스트레칭하고 오늘은 마무리할까?',
      '连续五十分钟，这可是个人最佳！拉伸一下，今天就到这儿？',
      '連續五十分鐘，這可是個人最佳！拉伸一下，今天就到這裡？',
    ),
    cutOff: texts("You're on fire, keep go", '絶好調だね、その調', '완전 불붙었네, 계속 힘', '状态超好，继续加', '狀態超好，繼續加'),
  },
  [SEEDED_COMPANIONS.mina]: {
    hereForYou: texts(
      "I'll keep the tea warm. Tell me when you need a break.",
      'お茶をあたためておくね。休憩したくなったら言ってね。',
      '차 따뜻하게 데워 둘게. 쉬고 싶을 때 말해.',
      '我把茶给你温着。想休息的时候跟我说。',
      '我把茶幫你溫著。想休息的時候跟我說。',
    ),
    wellDone: texts(
      'Fifty minutes, well done. Come have a cup before bed?',
      '50分、よくがんばったね。寝る前に一杯どう？',
      '50분, 정말 수고했어. 자기 전에 차 한 잔 할래?',
      '五十分钟，辛苦啦。睡前来喝一杯吗？',
      '五十分鐘，辛苦啦。睡前來喝一杯嗎？',
    ),
    cutOff: texts("You're doing so well, keep go", 'とっても順調だよ、その調', '정말 잘하고 있어, 계속 힘', '你做得真棒，继续加', '你做得真棒，繼續加'),
  },
  [SEEDED_COMPANIONS.kai]: {
    hereForYou: texts(
      "I'm here, same as the light. Say the word when you need a break.",
      'ここにいる。灯台の灯りと同じだ。休みたくなったら言ってくれ。',
      '난 여기 있어, 등대 불빛처럼. 쉬고 싶으면 말해.',
      '我在这儿，像灯塔的光一样。想休息就说一声。',
      '我在這裡，像燈塔的光一樣。想休息就說一聲。',
    ),
    wellDone: texts(
      'Fifty minutes. Steady work. Rest now, the tide will wait.',
      '50分。いい集中だった。もう休め、潮は待ってくれる。',
      '50분. 꾸준했어. 이제 쉬어, 물때는 기다려 줄 거야.',
      '五十分钟，很稳。休息吧，潮水会等你的。',
      '五十分鐘，很穩。休息吧，潮水會等你的。',
    ),
    cutOff: texts("Steady, you're doing fine, keep go", '落ち着いて、いい調子だ、その調', '침착하게, 잘하고 있어, 계속 힘', '稳住，你做得很好，继续加', '穩住，你做得很好，繼續加'),
  },
  [SEEDED_COMPANIONS.luna]: {
    hereForYou: texts(
      "I'll be painting beside you. Tell me when you need a break.",
      '隣で絵を描いてるね。休憩したくなったら教えて。',
      '옆에서 그림 그리고 있을게. 쉬고 싶으면 말해 줘.',
      '我在你旁边画画。想休息的时候告诉我。',
      '我在你旁邊畫畫。想休息的時候告訴我。',
    ),
    wellDone: texts(
      'Fifty minutes, and the stars came out while you worked. Shall we call it a night?',
      '50分。がんばってるあいだに星が出てきたよ。今日はここまでにしようか？',
      '50분. 네가 집중하는 동안 별이 떴어. 오늘은 여기까지 할까?',
      '五十分钟，你专心的时候星星都出来了。今天就到这里吧？',
      '五十分鐘，你專心的時候星星都出來了。今天就到這裡吧？',
    ),
    cutOff: texts('Your focus is like moonlight, keep go', '月の光みたいに静かな集中だね、その調', '달빛처럼 고요하게 집중하네, 계속 힘', '你专注得像月光一样，继续加', '你專注得像月光一樣，繼續加'),
  },
};

/**
 * The id comes from the request's query, so only own keys count: a plain lookup of 'constructor'
 * would find an inherited member instead of falling back to PLAIN_LOG.
 */
function sampleLogOf(characterId) {
  return Object.hasOwn(SAMPLE_LOGS, characterId) ? SAMPLE_LOGS[characterId] : PLAIN_LOG;
}

/**
 * Holds the sessions in memory, in a closure that the returned functions share. A session sits
 * either in its user's `current` or in `past`, and endSession is what moves it from one to the
 * other.
 */
function createCompanionModeState() {
  /** user id → { current: session | null, past: session[], seededCompanions: Set<string> } */
  const users = new Map();
  // Both counters run across all users and are not reset when a user is dropped or cleared, so ids
  // stay unique within this state.
  let nextSession = 1;
  let nextMessage = 1;

  // Creates the record on first use and returns the live object, which callers change in place.
  // `seeding` says whether sample history may still be added for this user.
  function forUser(userId) {
    if (!users.has(userId)) users.set(userId, { current: null, past: [], seededCompanions: new Set(), seeding: true });
    return users.get(userId);
  }

  // Builds a running session but does not store it; the caller places it in `current` or `past`.
  // The conversation id is derived from the session id, so cms-1 gets conv-cm-cms-1.
  function newSession(characterId, activity, customActivity, startedAt, lifetimeMs = SESSION_LIFETIME_MS) {
    const id = `cms-${nextSession}`;
    nextSession += 1;
    return {
      id,
      character_id: characterId,
      conversation_id: `conv-cm-${id}`,
      activity,
      custom_activity: customActivity,
      startedAt,
      expiresAt: startedAt + lifetimeMs,
      endedAt: null,
      // Time counted before the last pause, in milliseconds; the running stretch is added on reading.
      elapsedBefore: 0,
      runningSince: startedAt,
      messages: [],
    };
  }

  // Pauses do not count. A session started at minute 0, paused at 10, resumed at 15 and read at 20
  // has 10 minutes in elapsedBefore plus a running stretch of 5, so 15 minutes.
  function elapsedMs(session, now) {
    // Time stops at the end of the session or at its expiry, whichever is earlier, even if nobody
    // has read the session since it ran out.
    const end = Math.min(session.endedAt ?? now, session.expiresAt);
    // A null runningSince means the clock is stopped. The floor of zero keeps a `now` earlier than
    // the last resume from taking time away.
    const running = session.runningSince === null ? 0 : Math.max(0, end - session.runningSince);
    return session.elapsedBefore + running;
  }

  // Turns a stored session into the shape the API sends. An ended session also reads 'paused',
  // since ending clears runningSince; ended_at is what tells the two apart. Seconds are rounded
  // down, so 90,999 ms gives 90.
  function view(session, now = Date.now()) {
    return {
      id: session.id,
      character_id: session.character_id,
      conversation_id: session.conversation_id,
      activity: session.activity,
      custom_activity: session.custom_activity,
      status: session.runningSince === null ? 'paused' : 'active',
      elapsed_seconds: Math.floor(elapsedMs(session, now) / 1000),
      started_at: iso(session.startedAt),
      expires_at: iso(session.expiresAt),
      ended_at: session.endedAt === null ? null : iso(session.endedAt),
    };
  }

  // Builds a message without adding it to the log. `content` is a plain string for a message sent
  // into a session and a set of translations for a sample one; the messages handler tells them
  // apart by type.
  function message(session, role, content, status, seq, createdAt) {
    const id = `cmm-${nextMessage}`;
    nextMessage += 1;
    return {
      id,
      role,
      content,
      status,
      created_at: iso(createdAt),
      conversation_seq: seq,
      ...NO_MESSAGE_SOURCES,
      companion_session_id: session.id,
    };
  }

  /** Adds a message to a session's log, as the chat send does for messages sent into a session. */
  function appendSessionMessage(userId, sessionId, { role, content, status = 'completed' }) {
    const user = forUser(userId);
    const session = [user.current, ...user.past].find((candidate) => candidate?.id === sessionId);
    if (!session) return null;
    // Sequence numbers count within one session, unlike message ids, which count across all of
    // them.
    const seq = topSeq(session.messages) + 1;
    const added = message(session, role, content, status, seq, Date.now());
    session.messages.push(added);
    return added;
  }

  // The seeded account's companions each come with one finished study session, so the history has something
  // to show; a new account has spent no time with anyone yet.
  function seedHistory(userId, characterId, hasPast) {
    // Seeding happens at most once per companion for a given user record, and the companion is
    // marked before the session is built, so repeated history requests do not add copies.
    const user = forUser(userId);
    if (!hasPast(userId) || !user.seeding || user.seededCompanions.has(characterId)) return;
    user.seededCompanions.add(characterId);
    // Yesterday evening, from the first time this companion's history is asked for.
    const startedAt = Date.now() - 24 * HOUR_MS;
    const session = newSession(characterId, 'study', null, startedAt);
    // The end is written directly because endSession would also clear user.current, and the user
    // may have a session running while the history is read. The result shows 3000 elapsed seconds.
    session.endedAt = startedAt + 50 * MINUTE_MS;
    session.elapsedBefore = 50 * MINUTE_MS;
    session.runningSince = null;
    // Stored out of order and with the kinds of records the log leaves out, as the real log may hold them.
    const log = sampleLogOf(characterId);
    session.messages = [
      message(session, 'assistant', log.wellDone, 'completed', 4, startedAt + 50 * MINUTE_MS),
      message(session, 'user', USER_LINE, 'completed', 1, startedAt + MINUTE_MS),
      message(session, 'assistant', log.hereForYou, 'completed', 2, startedAt + 2 * MINUTE_MS),
      message(session, 'assistant', '', 'failed', 3, startedAt + 30 * MINUTE_MS),
      message(session, 'assistant', log.cutOff, 'interrupted', 5, startedAt + 51 * MINUTE_MS),
    ];
    user.past.unshift(session);
  }

  // Closes the session, frees `current` and puts the session at the front of `past`. It expects
  // `session` to be the user's current one.
  function endSession(user, session, at) {
    if (session.runningSince !== null) {
      // The running stretch must be added up before runningSince is cleared, as elapsedMs counts
      // nothing for a stopped clock. A paused session already has its full time in elapsedBefore.
      session.elapsedBefore = elapsedMs(session, at);
      session.runningSince = null;
    }
    session.endedAt = Math.min(at, session.expiresAt);
    user.current = null;
    user.past.unshift(session);
  }

  /** The user's running session; one whose time has run out is ended first. */
  function currentSession(userId, now = Date.now()) {
    const user = forUser(userId);
    // The expiry time is passed as the end, not `now`, so a session first read hours after it ran
    // out still shows the moment it expired.
    if (user.current && now >= user.current.expiresAt) endSession(user, user.current, user.current.expiresAt);
    return user.current;
  }

  // With the record gone, the next forUser call makes a new one with seeding switched on again.
  function dropUser(userId) {
    users.delete(userId);
  }

  // Cleared companion data stays empty: no sample history comes back.
  function clearUser(userId) {
    // The record is replaced rather than deleted, because forUser would otherwise create one that
    // allows seeding.
    users.set(userId, { current: null, past: [], seededCompanions: new Set(), seeding: false });
  }

  return { forUser, newSession, view, seedHistory, endSession, currentSession, appendSessionMessage, elapsedMs, dropUser, clearUser };
}

/**
 * Throws on the first rule the body breaks and returns nothing. A missing custom_activity counts
 * the same as null.
 */
function checkStartBody(body) {
  const extra = Object.keys(body).filter((key) => !['character_id', 'activity', 'custom_activity'].includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (typeof body.character_id !== 'string' || body.character_id === '') throw validationError('character_id must be text.');
  if (!ACTIVITIES.includes(body.activity)) throw validationError(`activity must be one of ${ACTIVITIES.join(', ')}.`);
  const label = body.custom_activity;
  if (label !== null && label !== undefined && typeof label !== 'string') {
    throw validationError('custom_activity must be text or null.');
  }
  if (body.activity === 'custom' && (typeof label !== 'string' || label.trim() === '')) {
    throw validationError('A custom activity needs its custom_activity label.');
  }
  // The limit applies to the label as sent, before start trims it, and also to a label sent with
  // another activity, which is then dropped.
  if (typeof label === 'string' && label.length > MAX_CUSTOM_ACTIVITY_LENGTH) {
    throw validationError(`custom_activity may hold at most ${MAX_CUSTOM_ACTIVITY_LENGTH} characters.`);
  }
}

function current({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const session = state.companionMode.currentSession(userId);
  sendJson(res, 200, { session: session ? state.companionMode.view(session) : null });
}

function history({ req, res, url, state }) {
  const userId = requireUser(req, state).id;
  const characterId = url.searchParams.get('character_id');
  if (!characterId) throw validationError('The character_id query parameter is required.');
  const modes = state.companionMode;
  // Called for its effect: a session that has run out moves into `past` here, so it appears in the
  // list below.
  modes.currentSession(userId);
  // When the state has no relationships part, the user counts as having a past and gets the sample
  // history.
  modes.seedHistory(userId, characterId, (id) => state.relationships?.hasPast(id) ?? true);
  // filter makes a new array, so the sort, latest end first, leaves the stored `past` untouched.
  const items = modes
    .forUser(userId)
    .past.filter((session) => session.character_id === characterId)
    .sort((a, b) => b.endedAt - a.endedAt);
  sendJson(res, 200, { items: items.map((session) => modes.view(session)) });
}

async function start({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  checkStartBody(body);
  if (!state.relationships.has(userId, body.character_id)) throw new HttpError(404, 'not_found', 'No such companion of this user.');
  const modes = state.companionMode;
  const user = modes.forUser(userId);
  // One clock reading serves the whole request, so the old session ends exactly when the new one
  // starts and the reply shows zero elapsed seconds. Nothing is awaited from here on, so no other
  // request can slip in between.
  const now = Date.now();
  const running = modes.currentSession(userId, now);
  // Starting another activity finishes the one that was running.
  if (running) modes.endSession(user, running, now);
  const label = body.activity === 'custom' ? body.custom_activity.trim() : null;
  // A lifetime set in test mode is used for one start only; clearing it returns the next one to
  // the normal day.
  const lifetimeMs = user.nextLifetimeMs ?? SESSION_LIFETIME_MS;
  user.nextLifetimeMs = undefined;
  user.current = modes.newSession(body.character_id, body.activity, label, now, lifetimeMs);
  sendJson(res, 201, modes.view(user.current, now));
}

/**
 * Looks only among this user's sessions, ended ones included, so another user's session id gives
 * the same 404 as an unknown one.
 */
function sessionOf(state, userId, sessionId) {
  const user = state.companionMode.forUser(userId);
  const session = [user.current, ...user.past].find((candidate) => candidate?.id === sessionId);
  if (!session) throw new HttpError(404, 'not_found', 'No such session.');
  return session;
}

/**
 * Pausing banks the running stretch and resuming starts a new one; neither moves expiresAt.
 * Resuming a running session is refused because resetting runningSince would lose the time not yet
 * banked.
 */
function applyAction(modes, session, action, now) {
  if (action === 'pause') {
    if (session.runningSince === null) throw validationError('The session is already paused.');
    session.elapsedBefore = modes.elapsedMs(session, now);
    session.runningSince = null;
  } else if (action === 'resume') {
    if (session.runningSince !== null) throw validationError('The session is not paused.');
    session.runningSince = now;
  }
}

async function update({ req, res, params, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  if (Object.keys(body).length !== 1 || !ACTIONS.includes(body.action)) {
    throw validationError(`Body must be {"action": one of ${ACTIONS.join(', ')}}.`);
  }
  const modes = state.companionMode;
  const now = Date.now();
  // An unknown id fails here with 404. A session that is known but over, including one that
  // currentSession ends on the next line, gets 409 instead.
  const session = sessionOf(state, userId, params.id);
  const running = modes.currentSession(userId, now);
  if (running?.id !== session.id) throw new HttpError(409, 'companion_session_expired', 'This session has ended.');
  if (body.action === 'end') modes.endSession(modes.forUser(userId), session, now);
  else applyAction(modes, session, body.action, now);
  sendJson(res, 200, modes.view(session, now));
}

/**
 * Items go out in stored order and with every status, so a sample log arrives as 4, 1, 2, 3, 5 and
 * conversation_seq gives the real order. Translated messages are copied before their text is
 * replaced, which keeps all languages in the store.
 */
function messages({ req, res, params, state }) {
  const userId = requireUser(req, state).id;
  const session = sessionOf(state, userId, params.id);
  const locale = requestLocale(req);
  // A sample message holds its text in every language; one written in the session holds its own.
  const items = session.messages.map((kept) => (typeof kept.content === 'string' ? kept : { ...kept, content: localized(kept.content, locale) }));
  sendJson(res, 200, { items });
}

// Test mode: the user's next session runs out after `seconds` instead of a day.
async function shortenNextSession({ req, res, state }) {
  const userId = requireUser(req, state).id;
  const body = await readJsonBody(req);
  const { seconds } = body;
  if (Object.keys(body).length !== 1 || !Number.isInteger(seconds) || seconds < 1 || seconds > 86400) {
    throw validationError('Body must be {"seconds": a whole number from 1 to 86400}.');
  }
  // Stays on the user record until the next start uses it; a second call before that overwrites
  // it. The session already running keeps its expiry.
  state.companionMode.forUser(userId).nextLifetimeMs = seconds * 1000;
  sendJson(res, 200, { seconds });
}

/**
 * Each call starts with empty state. The two lists of account hooks must already exist on `state`,
 * since this adds to them.
 */
export function companionModeFamily({ state, testMode }) {
  state.companionMode = createCompanionModeState();
  state.onAccountDeleted.push(state.companionMode.dropUser);
  state.onCompanionDataCleared.push(state.companionMode.clearUser);
  const base = '/api/v1/companion-mode/sessions';
  return [
    { method: 'GET', path: `${base}/current`, handle: current },
    { method: 'GET', path: `${base}/history`, handle: history },
    { method: 'POST', path: base, handle: start },
    { method: 'PATCH', path: `${base}/:id`, handle: update },
    { method: 'GET', path: `${base}/:id/messages`, handle: messages },
    ...(testMode ? [{ method: 'POST', path: '/__test__/companion-mode/next-session', handle: shortenNextSession }] : []),
  ];
}
