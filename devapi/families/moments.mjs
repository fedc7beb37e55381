// The "/moments" family: the companions' moments and the user's own, likes, private reply threads,
// read marks, the unread count, the daily posting allowance and the AI notice's seen mark.
import { HttpError, readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';
import { DAY_MS, HOUR_MS, iso, MINUTE_MS } from '../time.mjs';
import { COMPANION_IDS, companionName, companionSummary, isKnownCompanion, originOf } from './companion-summaries.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { SEEDED_USER_ID } from './auth.mjs';

export const DEFAULT_MOMENTS_PAGE = 20;
export const MAX_MOMENTS_PAGE = 50;
export const USER_MOMENTS_PER_DAY = 3;
export const MAX_MOMENT_LENGTH = 500;
export const MAX_REPLY_LENGTH = TEXT_LIMITS.momentReply;
/** A companion answers at most this many replies in one thread. */
export const AI_REPLIES_PER_THREAD = 3;
/** How long a companion takes to answer a reply or to like a moment; tests pass `momentReplyDelayMs`. */
export const DEFAULT_MOMENT_REPLY_DELAY_MS = 3000;
export const COMPANION_LIKE_DELAY_MS = 60 * 1000;
const FILTERS = ['all', 'character_only', 'character_posts'];
const CURSOR = /^m(\d+)$/;
// Stands in for the real safety review: a text with this word is refused.
const BLOCKED_WORD = /\bforbidden\b/i;

const [AOI, REN, MINA] = COMPANION_IDS;

// The newest companion moments, drawn by hand; older ones follow from SEED_LINES.
const SEED_MOMENTS = [
  { key: 'cafe', characterId: AOI, type: 'daily_life', ageMs: 25 * MINUTE_MS, content: 'Found a café that plays old jazz records all morning. I saved you a seat by the window.' },
  { key: 'rain', characterId: REN, type: 'mood', ageMs: 5 * HOUR_MS, content: 'Rain on the roof tonight. Everything feels slower, in a good way.' },
  { key: 'butterfly', characterId: MINA, type: 'diary', ageMs: 20 * HOUR_MS, content: 'Dear diary: chased a butterfly for ten whole minutes. It won. I will train.' },
  { key: 'bread', characterId: AOI, type: 'mood', ageMs: 30 * HOUR_MS, content: 'Tried to bake bread. It is more of a brick. A proud brick.' },
];

const SEED_LINES = [
  'Watered the balcony plants and talked to them a little. They seemed to listen.',
  'The bus driver hummed the whole way home. I think it was a love song.',
  'Reorganised my bookshelf by colour. Now I cannot find anything, but it is beautiful.',
  'Saw the first stars of the evening from the bridge. Made a wish for you.',
  'Tried a new tea today. It tastes like a forest after rain.',
  'Sketched the cat from next door. It refused to hold still, so it has six legs now.',
  'Walked the long way home just to hear the river.',
  'Burnt the toast again. Calling it "rustic".',
  'Found an old photo of the sea in my coat pocket. I do not remember taking it.',
  'Finally finished that puzzle. One piece is missing. Of course it is.',
  'The bakery gave me an extra pastry today. Small kindnesses count.',
  'Listened to the same song twelve times. No regrets.',
  'Wrote a letter I will probably never send. It still felt good.',
  'Cloudy all day, but the sunset came through at the very end.',
];
/** Companion moments in all, so that the feed spans several pages of the default size. */
export const SEED_COMPANION_MOMENTS = 42;
const SEED_SPACING_MS = 9 * HOUR_MS;
/** When the seeded companion likes come due, after the user's first visit. */
export const SEED_LIKE_DELAYS_MS = { cafe: [5000, 12000], rain: [8000] };

function createMomentsState({ replyDelayMs, showsSample = () => true }) {
  /** user id → { moments: moment[], keys: Map<idempotency key, moment id>, disclosureSeen: version or null } */
  const users = new Map();
  let nextMoment = 1;
  let nextThread = 1;
  let nextMessage = 1;
  let nextDelivery = 1;
  let nextPublished = 0;

  function counter(kind) {
    if (kind === 'moment') return `moment-${nextMoment++}`;
    if (kind === 'thread') return `moment-thread-${nextThread++}`;
    if (kind === 'delivery') return `delivery-${nextDelivery++}`;
    return `moment-message-${nextMessage++}`;
  }

  function newThread(characterId) {
    return {
      id: counter('thread'),
      character_id: characterId,
      messages: [],
      unread_reply_count: 0,
      ai_reply_count: 0,
      pendingAnswerAt: null,
      reply_status: null,
    };
  }

  function addMessage(thread, authorType, content, at, replyTo = null) {
    const message = {
      id: counter('message'),
      author_type: authorType,
      content,
      reply_to_message_id: replyTo,
      created_at: iso(at),
    };
    thread.messages.push(message);
    return message;
  }

  function momentRecord(fields, publishedAt, content) {
    return {
      id: counter('moment'),
      content,
      published_at: iso(publishedAt),
      likedByUser: false,
      companionLikers: [],
      pendingLikes: [],
      threads: [],
      ...fields,
    };
  }

  function companionMoment(characterId, type, publishedAt, content, sample = true) {
    const fields = { kind: 'character_moment', character_id: characterId, moment_type: type, delivery_id: counter('delivery'), deliveryRead: false, sample };
    return momentRecord(fields, publishedAt, content);
  }

  function ownMoment(content, publishedAt) {
    const fields = { kind: 'user_moment', character_id: null, moment_type: 'daily_life', delivery_id: null, deliveryRead: true, createdDay: iso(publishedAt).slice(0, 10) };
    return momentRecord(fields, publishedAt, content);
  }

  /** A thread of the given messages, each answering the one before, two minutes apart. */
  function seedThread(characterId, lines, at) {
    const thread = newThread(characterId);
    let previous = null;
    lines.forEach(([author, content], index) => {
      previous = addMessage(thread, author, content, at + index * 2 * MINUTE_MS, previous?.id ?? null);
      if (author === 'character') thread.ai_reply_count += 1;
    });
    return thread;
  }

  function seed(userId, now) {
    const named = Object.fromEntries(
      SEED_MOMENTS.map((entry) => [entry.key, companionMoment(entry.characterId, entry.type, now - entry.ageMs, entry.content)]),
    );
    const older = Array.from({ length: SEED_COMPANION_MOMENTS - SEED_MOMENTS.length }, (_, index) =>
      companionMoment(
        COMPANION_IDS[index % COMPANION_IDS.length],
        ['daily_life', 'mood', 'diary'][Math.floor(index / 3) % 3],
        now - 2 * DAY_MS - index * SEED_SPACING_MS,
        SEED_LINES[index % SEED_LINES.length],
      ),
    );
    const { cafe, rain, butterfly, bread } = named;
    rain.companionLikers.push(AOI);
    bread.companionLikers.push(REN, MINA);
    for (const [key, delays] of Object.entries(SEED_LIKE_DELAYS_MS)) {
      const { character_id: poster, companionLikers } = named[key];
      const likers = COMPANION_IDS.filter((id) => id !== poster && !companionLikers.includes(id));
      named[key].pendingLikes = delays.map((delay, index) => ({ characterId: likers[index], at: now + delay }));
    }
    bread.deliveryRead = true;
    bread.likedByUser = true;
    butterfly.deliveryRead = true;
    // Answers the user has not read yet, one with a stage direction before its words.
    const breadThread = seedThread(AOI, [
      ['user', 'A brick with character! What kind of bread was it meant to be?'],
      ['character', '(laughs softly) Sourdough. The starter and I are no longer on speaking terms.'],
    ], now - 29 * HOUR_MS);
    breadThread.unread_reply_count = 1;
    bread.threads.push(breadThread);
    const butterflyThread = seedThread(MINA, [
      ['user', 'Next time bring a net. Or snacks.'],
      ['character', 'Snacks! Why did I not think of snacks.'],
    ], now - 19 * HOUR_MS);
    butterflyThread.unread_reply_count = 1;
    butterfly.threads.push(butterflyThread);
    // A thread whose companion has used up its answers.
    const used = seedThread(REN, [
      ['user', 'That song again?'],
      ['character', 'It is a very good song.'],
      ['user', 'Twelve times though.'],
      ['character', '（hums）Thirteen now.'],
      ['user', 'I give up.'],
      ['character', 'Good. Fourteen.'],
    ], Date.parse(older[7].published_at) + HOUR_MS);
    older[7].threads.push(used);
    // The user's own moments, one of them answered by a companion.
    const swim = ownMoment('First swim of the summer. The water was freezing and perfect.', now - 2 * DAY_MS - 3 * HOUR_MS);
    swim.companionLikers.push(AOI);
    swim.threads.push(seedThread(MINA, [['character', 'Freezing AND perfect? Take me next time!']], now - 2 * DAY_MS - 2 * HOUR_MS));
    const plants = ownMoment('Repotted the basil. It looks smug about it.', now - 4 * DAY_MS);
    // Only the seeded account has moments of its own; a new one has written none yet.
    const own = userId === SEEDED_USER_ID ? [swim, plants] : [];
    return [cafe, rain, butterfly, bread, ...own, ...older].sort((a, b) => Date.parse(b.published_at) - Date.parse(a.published_at));
  }

  function forUser(userId, now = Date.now()) {
    if (!users.has(userId)) users.set(userId, { moments: seed(userId, now), keys: new Map(), disclosureSeen: null });
    return users.get(userId);
  }

  /** The companions among the sample's whose moments and likes reach the user. */
  function companionsOf(userId) {
    return COMPANION_IDS.filter((characterId) => showsSample(userId, characterId));
  }

  /** The moments the user sees: their own, and companion moments from companions they have. */
  function visible(userId, now = Date.now()) {
    return forUser(userId, now).moments.filter((moment) => !moment.sample || showsSample(userId, moment.character_id));
  }

  /** Moves answers and likes that have come due into the records, as time passes. */
  function settle(userId, moment, now) {
    // Sample likes wait until their companion is the user's.
    const due = moment.pendingLikes.filter((like) => now >= like.at && showsSample(userId, like.characterId));
    moment.pendingLikes = moment.pendingLikes.filter((like) => !due.includes(like));
    for (const like of due) if (!moment.companionLikers.includes(like.characterId)) moment.companionLikers.push(like.characterId);
    for (const thread of moment.threads) {
      if (thread.pendingAnswerAt === null || now < thread.pendingAnswerAt) continue;
      const name = companionName(thread.character_id);
      const lastUser = [...thread.messages].reverse().find((message) => message.author_type === 'user');
      addMessage(thread, 'character', `${name}: I loved reading that. Tell me more soon?`, thread.pendingAnswerAt, lastUser?.id ?? null);
      thread.ai_reply_count += 1;
      thread.unread_reply_count += 1;
      thread.pendingAnswerAt = null;
    }
  }

  function reply(thread, content, now) {
    const message = addMessage(thread, 'user', content, now);
    if (thread.ai_reply_count >= AI_REPLIES_PER_THREAD) thread.reply_status = 'quota_skipped';
    else if (thread.pendingAnswerAt === null) thread.pendingAnswerAt = now + replyDelayMs;
    return message;
  }

  function postOwn(userId, content, now) {
    const moment = ownMoment(content, now);
    const [liker] = companionsOf(userId);
    moment.pendingLikes = liker ? [{ characterId: liker, at: now + COMPANION_LIKE_DELAY_MS }] : [];
    forUser(userId, now).moments.unshift(moment);
    return moment;
  }

  /** A companion moment published now, at the top of the feed (test mode only). */
  function publishCompanionMoment(userId, now) {
    const posters = companionsOf(userId).length > 0 ? companionsOf(userId) : COMPANION_IDS;
    const characterId = posters[nextPublished % posters.length];
    nextPublished += 1;
    const moment = companionMoment(characterId, 'daily_life', now, `${companionName(characterId)} just shared a new moment.`, false);
    forUser(userId, now).moments.unshift(moment);
    return moment;
  }

  return { users, forUser, visible, companionsOf, shows: showsSample, settle, newThread, reply, postOwn, publishCompanionMoment, dropUser: (userId) => users.delete(userId) };
}

function threadView(thread, origin) {
  const canAiReply = thread.ai_reply_count < AI_REPLIES_PER_THREAD;
  return {
    id: thread.id,
    character: companionSummary(thread.character_id, origin),
    messages: thread.messages.map((message) => ({ ...message })),
    unread_reply_count: thread.unread_reply_count,
    ai_reply_count: thread.ai_reply_count,
    can_ai_reply: canAiReply,
    reply_pending: thread.pendingAnswerAt !== null,
    reply_status: thread.reply_status,
    status: 'open',
  };
}

function earliestLikeAt(moment, shown) {
  const pending = moment.pendingLikes.filter((like) => shown(like.characterId));
  if (pending.length === 0) return null;
  return iso(Math.min(...pending.map((like) => like.at)));
}

function likerView(characterId, origin) {
  const summary = companionSummary(characterId, origin);
  return {
    actor_type: 'character',
    character_id: characterId,
    display_name: summary.name,
    avatar_url: summary.avatar_url,
    profile_image_url: summary.profile_image_url,
  };
}

function userOf(state, userId) {
  const user = state.users?.get(userId);
  return { display_name: user?.display_name ?? null, avatar_url: user?.avatar_url ?? null };
}

function momentView(state, userId, moment, includeThreads, origin) {
  const user = userOf(state, userId);
  const shown = (characterId) => state.moments.shows(userId, characterId);
  const likers = moment.companionLikers.filter(shown).map((id) => likerView(id, origin));
  if (moment.likedByUser) likers.push({ actor_type: 'user', character_id: null, ...user, profile_image_url: null });
  const threads = moment.threads.map((thread) => threadView(thread, origin));
  return {
    kind: moment.kind,
    id: moment.id,
    published_at: moment.published_at,
    content: moment.content,
    character: moment.character_id ? companionSummary(moment.character_id, origin) : null,
    user: moment.kind === 'user_moment' ? user : null,
    moment_type: moment.moment_type,
    delivery_id: moment.delivery_id,
    liked: moment.likedByUser,
    likers,
    next_liker_at: earliestLikeAt(moment, shown),
    threads: includeThreads ? threads : [],
    threads_included: includeThreads,
    thread_count: threads.length,
    reply_count: threads.reduce((sum, thread) => sum + thread.messages.length, 0),
    unread_thread_ids: threads.filter((thread) => thread.unread_reply_count > 0).map((thread) => thread.id),
    unread_reply_count: threads.reduce((sum, thread) => sum + thread.unread_reply_count, 0),
    can_reply: moment.kind === 'character_moment' || threads.length > 0,
  };
}

function feedQuery(url) {
  const query = url.searchParams;
  const limitText = query.get('limit');
  const limit = limitText === null ? DEFAULT_MOMENTS_PAGE : /^\d+$/.test(limitText) ? Number(limitText) : NaN;
  if (!(limit >= 1 && limit <= MAX_MOMENTS_PAGE)) throw validationError(`limit must be a whole number from 1 to ${MAX_MOMENTS_PAGE}.`);
  const cursor = query.get('cursor');
  const match = cursor === null ? null : CURSOR.exec(cursor);
  if (cursor !== null && !match) throw validationError('cursor is not one this API gave out.');
  const filter = query.get('filter') ?? 'all';
  if (!FILTERS.includes(filter)) throw validationError(`filter must be one of ${FILTERS.join(', ')}.`);
  const characterId = query.get('character_id');
  if (filter === 'character_posts' && !characterId) throw validationError('filter character_posts needs a character_id.');
  if (characterId !== null && !isKnownCompanion(characterId)) throw new HttpError(404, 'not_found', 'No such companion.');
  const includeThreads = query.get('include_threads') ?? 'true';
  if (!['true', 'false'].includes(includeThreads)) throw validationError('include_threads must be "true" or "false".');
  return { limit, offset: match ? Number(match[1]) : 0, filter, characterId, includeThreads: includeThreads === 'true' };
}

function matchesFilter(moment, { filter, characterId }) {
  if (filter !== 'all' && moment.kind !== 'character_moment') return false;
  return characterId === null || moment.character_id === characterId;
}

function listMoments({ req, res, url, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const query = feedQuery(url);
  const now = Date.now();
  const chosen = state.moments.visible(userId, now).filter((moment) => matchesFilter(moment, query));
  chosen.forEach((moment) => state.moments.settle(userId, moment, now));
  const page = chosen.slice(query.offset, query.offset + query.limit);
  const nextOffset = query.offset + page.length;
  sendJson(res, 200, {
    items: page.map((moment) => momentView(state, userId, moment, query.includeThreads, originOf(req))),
    next_cursor: nextOffset < chosen.length ? `m${nextOffset}` : null,
    available_characters: state.moments.companionsOf(userId).map((characterId) => companionSummary(characterId, originOf(req))),
  });
}

function findMoment(state, userId, id, kind) {
  const now = Date.now();
  const moment = state.moments.visible(userId, now).find((candidate) => candidate.id === id && candidate.kind === kind);
  if (!moment) throw new HttpError(404, 'moment_not_found', 'This moment is no longer here.');
  state.moments.settle(userId, moment, now);
  return moment;
}

async function readContent(req, maxLength) {
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'content');
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (typeof body.content !== 'string' || body.content.trim() === '' || body.content.length > maxLength) {
    throw validationError(`content must be text of 1 to ${maxLength} characters.`);
  }
  if (BLOCKED_WORD.test(body.content)) throw new HttpError(422, 'safety_blocked', 'This text cannot be posted.');
  return body.content.trim();
}

function setLike(kind) {
  return ({ req, res, params, state }) => {
    const userId = requireBearer(req, state.accessTokens);
    const moment = findMoment(state, userId, params.id, kind);
    moment.likedByUser = req.method === 'POST';
    sendJson(res, 200, { liked: moment.likedByUser });
  };
}

async function replyToCharacterMoment({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const moment = findMoment(state, userId, params.id, 'character_moment');
  const content = await readContent(req, MAX_REPLY_LENGTH);
  let thread = moment.threads[0];
  if (!thread) {
    thread = state.moments.newThread(moment.character_id);
    moment.threads.push(thread);
  }
  state.moments.reply(thread, content, Date.now());
  sendJson(res, 200, threadView(thread, originOf(req)));
}

function characterMomentThread({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const [thread] = findMoment(state, userId, params.id, 'character_moment').threads;
  if (!thread) throw new HttpError(404, 'moment_not_found', 'There is no thread under this moment yet.');
  sendJson(res, 200, threadView(thread, originOf(req)));
}

function userMomentThreads({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const { threads } = findMoment(state, userId, params.id, 'user_moment');
  sendJson(res, 200, { items: threads.map((thread) => threadView(thread, originOf(req))) });
}

async function replyToUserMoment({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const moment = findMoment(state, userId, params.id, 'user_moment');
  if (!isKnownCompanion(params.characterId)) throw new HttpError(404, 'not_found', 'No such companion.');
  const content = await readContent(req, MAX_REPLY_LENGTH);
  let thread = moment.threads.find((candidate) => candidate.character_id === params.characterId);
  if (!thread) {
    thread = state.moments.newThread(params.characterId);
    moment.threads.push(thread);
  }
  state.moments.reply(thread, content, Date.now());
  sendJson(res, 200, threadView(thread, originOf(req)));
}

function allowanceFor(state, userId, now) {
  const day = iso(now).slice(0, 10);
  const used = state.moments.forUser(userId, now).moments.filter((moment) => moment.createdDay === day).length;
  return { used, limit: USER_MOMENTS_PER_DAY, remaining: Math.max(0, USER_MOMENTS_PER_DAY - used), local_date: day };
}

function postingAllowance({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  sendJson(res, 200, allowanceFor(state, userId, Date.now()));
}

function requireIdempotencyKey(req) {
  const key = req.headers['idempotency-key'];
  if (typeof key !== 'string' || key.trim() === '' || key.length > 200) {
    throw validationError('Idempotency-Key must be a text of at most 200 characters.');
  }
  return key;
}

async function createUserMoment({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const key = requireIdempotencyKey(req);
  const content = await readContent(req, MAX_MOMENT_LENGTH);
  const now = Date.now();
  const user = state.moments.forUser(userId, now);
  const earlier = user.moments.find((moment) => moment.id === user.keys.get(key));
  if (earlier) {
    return sendJson(res, 200, { moment: momentView(state, userId, earlier, true, originOf(req)), posting_allowance: allowanceFor(state, userId, now) });
  }
  if (allowanceFor(state, userId, now).remaining === 0) {
    throw new HttpError(429, 'user_moment_daily_limit', 'You have shared all your moments for today.');
  }
  const moment = state.moments.postOwn(userId, content, now);
  user.keys.set(key, moment.id);
  sendJson(res, 201, { moment: momentView(state, userId, moment, true, originOf(req)), posting_allowance: allowanceFor(state, userId, now) });
}

function deleteUserMoment({ req, res, params, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const moment = findMoment(state, userId, params.id, 'user_moment');
  const { moments } = state.moments.forUser(userId);
  moments.splice(moments.indexOf(moment), 1);
  res.writeHead(204);
  res.end();
}

function isTextList(value) {
  return Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '');
}

async function markRead({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const body = await readJsonBody(req);
  const { character_delivery_ids: deliveryIds, thread_ids: threadIds } = body;
  const extra = Object.keys(body).filter((key) => key !== 'character_delivery_ids' && key !== 'thread_ids');
  if (extra.length > 0 || !isTextList(deliveryIds) || !isTextList(threadIds)) {
    throw validationError('Body must be {"character_delivery_ids": [texts], "thread_ids": [texts]}.');
  }
  if (deliveryIds.length === 0 && threadIds.length === 0) throw validationError('Nothing to mark as read.');
  for (const moment of state.moments.visible(userId)) {
    if (deliveryIds.includes(moment.delivery_id)) moment.deliveryRead = true;
    for (const thread of moment.threads) if (threadIds.includes(thread.id)) thread.unread_reply_count = 0;
  }
  res.writeHead(204);
  res.end();
}

function unreadCount({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const now = Date.now();
  let count = 0;
  for (const moment of state.moments.visible(userId, now)) {
    state.moments.settle(userId, moment, now);
    if (!moment.deliveryRead) count += 1;
    count += moment.threads.reduce((sum, thread) => sum + thread.unread_reply_count, 0);
  }
  sendJson(res, 200, { count });
}

function readDisclosure({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const seen = state.moments.forUser(userId).disclosureSeen;
  sendJson(res, 200, { seen: seen !== null, version: seen });
}

async function markDisclosureSeen({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const body = await readJsonBody(req);
  const extra = Object.keys(body).filter((key) => key !== 'version');
  if (extra.length > 0 || typeof body.version !== 'string' || body.version.trim() === '' || body.version.length > 100) {
    throw validationError('Body must be {"version": text of at most 100 characters}.');
  }
  state.moments.forUser(userId).disclosureSeen = body.version;
  sendJson(res, 200, { seen: true, version: body.version });
}

function publishForTest({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const moment = state.moments.publishCompanionMoment(userId, Date.now());
  sendJson(res, 201, momentView(state, userId, moment, true, originOf(req)));
}

export function momentsFamily({ state, testMode, options }) {
  state.moments = createMomentsState({
    replyDelayMs: options?.momentReplyDelayMs ?? DEFAULT_MOMENT_REPLY_DELAY_MS,
    showsSample: (userId, characterId) => state.relationships?.showsSample(userId, characterId) ?? true,
  });
  state.onAccountDeleted?.push((userId) => state.moments.dropUser(userId));
  const base = '/api/v1/moments';
  return [
    { method: 'GET', path: base, handle: listMoments },
    { method: 'GET', path: `${base}/unread-count`, handle: unreadCount },
    { method: 'GET', path: `${base}/posting-allowance`, handle: postingAllowance },
    { method: 'POST', path: `${base}/read`, handle: markRead },
    { method: 'POST', path: `${base}/users`, handle: createUserMoment },
    { method: 'DELETE', path: `${base}/users/:id`, handle: deleteUserMoment },
    { method: 'POST', path: `${base}/users/:id/like`, handle: setLike('user_moment') },
    { method: 'DELETE', path: `${base}/users/:id/like`, handle: setLike('user_moment') },
    { method: 'GET', path: `${base}/users/:id/threads`, handle: userMomentThreads },
    { method: 'POST', path: `${base}/users/:id/threads/:characterId/replies`, handle: replyToUserMoment },
    { method: 'POST', path: `${base}/characters/:id/like`, handle: setLike('character_moment') },
    { method: 'DELETE', path: `${base}/characters/:id/like`, handle: setLike('character_moment') },
    { method: 'POST', path: `${base}/characters/:id/replies`, handle: replyToCharacterMoment },
    { method: 'GET', path: `${base}/characters/:id/thread`, handle: characterMomentThread },
    { method: 'GET', path: `${base}/disclosure`, handle: readDisclosure },
    { method: 'POST', path: `${base}/disclosure/seen`, handle: markDisclosureSeen },
    // Puts a new companion moment above the pages a client has already read.
    ...(testMode ? [{ method: 'POST', path: '/__test__/moments/publish', handle: publishForTest }] : []),
  ];
}
