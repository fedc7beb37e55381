// The corner offerings of the "/relationships" family: one small offering at a time and the companion's answer.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { localized, requestLocale, texts } from '../locale.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';
import { requireUser } from './auth.mjs';

const CORNER_COOLDOWN_MINUTES = 240;

const ITEMS = [
  {
    kind: 'warm_drink',
    title: texts('A warm drink', '温かい飲み物', '따뜻한 음료', '一杯热饮', '一杯熱飲'),
    description: texts(
      'A cup of something warm, left on the windowsill.',
      '窓辺に置いた、温かい飲み物を一杯。',
      '창가에 놓아 둔 따뜻한 음료 한 잔.',
      '放在窗台上的一杯热乎乎的饮品。',
      '放在窗臺上的一杯熱呼呼的飲品。',
    ),
  },
  {
    kind: 'small_note',
    title: texts('A small note', '小さなメモ', '작은 쪽지', '一张小纸条', '一張小紙條'),
    description: texts(
      'A few words folded into a paper square.',
      '紙を小さく折りたたんだ、ひとことのメモ。',
      '종이를 작게 접어 적은 몇 마디.',
      '折成小方块的几句话。',
      '摺成小方塊的幾句話。',
    ),
  },
  {
    kind: 'tiny_discovery',
    title: texts('A tiny discovery', '小さな発見', '작은 발견', '一个小发现', '一個小發現'),
    description: texts(
      'Something small you found today.',
      '今日見つけた、ちょっとしたもの。',
      '오늘 찾은 작은 무언가.',
      '你今天发现的小东西。',
      '你今天發現的小東西。',
    ),
  },
];
const KINDS = ITEMS.map((item) => item.kind);

/** The items as the corner offers them, in the language asked for. */
function cornerItems(locale = 'en-US') {
  return ITEMS.map((item) => ({ kind: item.kind, title: localized(item.title, locale), description: localized(item.description, locale) }));
}

const ANSWERS = {
  warm_drink: texts(
    'I wrapped both hands around the cup until it was gone. Thank you for thinking of me.',
    'カップが空になるまで両手で包んでいたよ。私のことを考えてくれてありがとう。',
    '컵이 빌 때까지 두 손으로 감싸고 있었어. 나를 생각해 줘서 고마워.',
    '我双手捧着杯子，直到喝完。谢谢你想着我。',
    '我雙手捧著杯子，直到喝完。謝謝你想著我。',
  ),
  small_note: texts(
    'I read your note twice, then tucked it inside my favourite book.',
    'メモを二回読んで、お気に入りの本のあいだに挟んでおいたよ。',
    '쪽지를 두 번 읽고, 제일 좋아하는 책 사이에 끼워 두었어.',
    '我把你的纸条读了两遍，然后夹进了我最喜欢的书里。',
    '我把你的紙條讀了兩遍，然後夾進了我最喜歡的書裡。',
  ),
  tiny_discovery: texts(
    'I keep turning it over in my hand. It is exactly the kind of thing I love.',
    'ずっと手の中で転がしてる。まさに私の好きなものだよ。',
    '계속 손안에서 굴려 보고 있어. 딱 내가 좋아하는 그런 거야.',
    '我一直在手里把玩它。这正是我喜欢的那种东西。',
    '我一直在手裡把玩它。這正是我喜歡的那種東西。',
  ),
};
const REVEAL_WINDOW = texts('Usually within a few minutes', 'たいてい数分以内', '보통 몇 분 안에', '通常几分钟内', '通常幾分鐘內');
const MOMENT_TITLE = texts('{item}, left in the corner', 'コーナーに置いた「{item}」', '코너에 둔 {item}', '留在角落里的{item}', '留在角落裡的{item}');

// The companion looks at an offering a while after it was placed and answers a while later; the app
// sees this by polling. In test mode POST /__test__/corner/answer-now has it answer at once.
export const CORNER_LOOK_AFTER_MS = 60 * 1000;
export const CORNER_ANSWER_AFTER_MS = 3 * 60 * 1000;

function createCornerState() {
  /** `${userId}\n${characterId}` → { offerings: offering[], placedAt: ms | null, keys: Map<key, offering> } */
  const corners = new Map();
  let nextOffering = 1;
  let nextEvent = 1;

  function cornerOf(userId, characterId) {
    const id = `${userId}\n${characterId}`;
    if (!corners.has(id)) corners.set(id, { offerings: [], placedAt: null, keys: new Map() });
    return corners.get(id);
  }

  function place(corner, characterId, itemKind, note, now) {
    const offering = {
      id: `off-${nextOffering}`,
      character_id: characterId,
      status: 'placed',
      item_kind: itemKind,
      user_note: note,
      result_content: null,
      seen_at: null,
      relationship_event_id: null,
      failure_reason: null,
      created_at: new Date(now).toISOString(),
    };
    nextOffering += 1;
    corner.offerings.push(offering);
    corner.placedAt = now;
    return offering;
  }

  // The answer is kept by its item and written in the language of each read.
  function reveal(offering) {
    offering.status = 'revealed';
    offering.answered = true;
  }

  /** No answer came this time; the corner opens again at once. */
  function fail(corner, offering) {
    offering.status = 'failed';
    offering.failure_reason = 'generation_failed';
    corner.placedAt = null;
  }

  /** Moves a waiting offering on as far as the time since it was placed allows. */
  function advance(offering, now) {
    if (offering.status !== 'placed' && offering.status !== 'generating') return;
    const waited = now - Date.parse(offering.created_at);
    if (waited >= CORNER_ANSWER_AFTER_MS) reveal(offering);
    else if (waited >= CORNER_LOOK_AFTER_MS) offering.status = 'generating';
  }

  function newEventId() {
    const id = `rel-event-${nextEvent}`;
    nextEvent += 1;
    return id;
  }

  function dropUser(userId) {
    for (const key of corners.keys()) if (key.startsWith(`${userId}\n`)) corners.delete(key);
  }

  /** `${userId}\n${characterId}` → true where a test has the corner ask for the AI data consent */
  const consentAsked = {};

  return { cornerOf, place, advance, reveal, fail, newEventId, dropUser, consentAsked };
}

/** An offering as the API shows it, its answer in the language asked for. */
function offeringView(offering, locale) {
  if (!offering) return null;
  const { answered, ...view } = offering;
  return { ...view, result_content: answered ? localized(ANSWERS[offering.item_kind], locale) : null };
}

function cooldownEndsAt(corner) {
  return corner.placedAt === null ? null : corner.placedAt + CORNER_COOLDOWN_MINUTES * 60 * 1000;
}

function currentOffering(corner, now) {
  const last = corner.offerings[corner.offerings.length - 1];
  if (!last) return null;
  // A failed one stays shown until the next is placed.
  const shown = last.status === 'placed' || last.status === 'generating' || last.status === 'failed';
  return shown || (cooldownEndsAt(corner) ?? 0) > now ? last : null;
}

function placeability(corner, now, { enabled, consented }) {
  if (!enabled) return { can_place: false, reason: null, next_available_at: null };
  const offering = currentOffering(corner, now);
  if (offering && (offering.status === 'placed' || offering.status === 'generating')) {
    return { can_place: false, reason: 'active_offering', next_available_at: null };
  }
  const endsAt = cooldownEndsAt(corner);
  if (endsAt !== null && endsAt > now) {
    return { can_place: false, reason: 'cooldown', next_available_at: new Date(endsAt).toISOString() };
  }
  if (!consented) return { can_place: false, reason: 'ai_consent_required', next_available_at: null };
  return { can_place: true, reason: null, next_available_at: null };
}

function cornerState(corner, now, access, locale) {
  return {
    enabled: access.enabled,
    ...placeability(corner, now, access),
    cooldown_minutes: CORNER_COOLDOWN_MINUTES,
    reveal_window_label: localized(REVEAL_WINDOW, locale),
    items: cornerItems(locale),
    offering: offeringView(currentOffering(corner, now), locale),
  };
}

/**
 * The user's corner with one of the user's companions, its last offering moved on to where time has taken
 * it; with whether the corner is open (the relationship's flag) and the AI data consent is in force.
 */
function cornerFor({ req, params, state }) {
  const userId = requireUser(req, state).id;
  const relationship = state.relationships.of(userId).get(params.characterId);
  if (!relationship) throw new HttpError(404, 'not_found', 'No such companion of this user.');
  const corner = state.corner.cornerOf(userId, params.characterId);
  const last = corner.offerings[corner.offerings.length - 1];
  if (last) state.corner.advance(last, Date.now());
  const consentAsked = state.corner.consentAsked[`${userId}\n${params.characterId}`] === true;
  corner.access = { enabled: relationship.companion_corner_enabled !== false, consented: !consentAsked && (state.hasAiConsent?.(userId) ?? true) };
  return corner;
}

function sendOffering(context, status, offering) {
  sendJson(context.res, status, offeringView(offering, requestLocale(context.req)));
}

function offeringIn(corner, offeringId) {
  const offering = corner.offerings.find((candidate) => candidate.id === offeringId);
  if (!offering) throw new HttpError(404, 'not_found', 'No such offering.');
  return offering;
}

function checkPlaceBody(body) {
  const extra = Object.keys(body).filter((key) => key !== 'item_kind' && key !== 'note');
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
  if (!KINDS.includes(body.item_kind)) throw validationError(`item_kind must be one of ${KINDS.join(', ')}.`);
  if (body.note !== null && typeof body.note !== 'string') throw validationError('note must be text or null.');
  if (typeof body.note === 'string' && (body.note.trim() === '' || [...body.note].length > TEXT_LIMITS.cornerNoteCodePoints)) {
    throw validationError(`note must be null or 1 to ${TEXT_LIMITS.cornerNoteCodePoints} characters.`);
  }
}

function active(context) {
  const corner = cornerFor(context);
  sendJson(context.res, 200, cornerState(corner, Date.now(), corner.access, requestLocale(context.req)));
}

async function place(context) {
  const corner = cornerFor(context);
  const key = context.req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') throw validationError('The Idempotency-Key header is required.');
  const body = await readJsonBody(context.req);
  checkPlaceBody(body);
  if (corner.keys.has(key)) {
    sendOffering(context, 200, corner.keys.get(key));
    return;
  }
  const now = Date.now();
  if (!corner.access.enabled) throw new HttpError(409, 'corner_disabled', 'The corner is not open for this companion.');
  const { can_place: canPlace, reason } = placeability(corner, now, corner.access);
  if (reason === 'ai_consent_required') throw new HttpError(403, reason, 'The corner needs your AI data consent.');
  if (!canPlace) throw new HttpError(409, reason, 'An offering cannot be placed right now.');
  const offering = context.state.corner.place(corner, context.params.characterId, body.item_kind, body.note, now);
  corner.keys.set(key, offering);
  sendOffering(context, 201, offering);
}

function read(context) {
  sendOffering(context, 200, offeringIn(cornerFor(context), context.params.offeringId));
}

function cancel(context) {
  const corner = cornerFor(context);
  const offering = offeringIn(corner, context.params.offeringId);
  // Once the companion looks at it, the offering is the companion's.
  if (offering.status !== 'placed') {
    throw new HttpError(409, 'offering_not_placed', 'Only an offering the companion has not looked at yet can be taken back.');
  }
  corner.offerings = corner.offerings.filter((candidate) => candidate !== offering);
  // Taking an offering back gives the chance back as well.
  corner.placedAt = null;
  context.res.writeHead(204);
  context.res.end();
}

function markSeen(context) {
  const offering = offeringIn(cornerFor(context), context.params.offeringId);
  if (offering.status !== 'revealed') throw new HttpError(409, 'offering_not_revealed', 'The answer is not there yet.');
  offering.seen_at ??= new Date().toISOString();
  sendOffering(context, 200, offering);
}

function momentOf(offering, id, locale) {
  const item = ITEMS.find((candidate) => candidate.kind === offering.item_kind);
  return {
    id,
    event_type: 'corner_offering',
    title: localized(MOMENT_TITLE, locale).replace('{item}', localized(item.title, locale)),
    description: localized(ANSWERS[offering.item_kind], locale),
    created_at: new Date().toISOString(),
  };
}

function saveMoment(context) {
  const { req, params, state } = context;
  const offering = offeringIn(cornerFor(context), params.offeringId);
  if (offering.status !== 'revealed') throw new HttpError(409, 'offering_not_revealed', 'The answer is not there yet.');
  if (!offering.relationship_event_id) {
    offering.relationship_event_id = state.corner.newEventId();
    // The saved answer becomes a moment of the relationship's timeline.
    const relationship = state.relationships?.ensure(requireUser(req, state).id, params.characterId);
    relationship?.timeline.push(momentOf(offering, offering.relationship_event_id, requestLocale(req)));
  }
  sendJson(context.res, 200, { relationship_event_id: offering.relationship_event_id });
}

/** Test mode: the waiting offering of the signed-in user's corner with the companion named in the body. */
async function waitingOffering(context) {
  const body = await readJsonBody(context.req);
  if (typeof body.character_id !== 'string' || Object.keys(body).length !== 1) {
    throw validationError('Body must be {"character_id": text}.');
  }
  const userId = requireUser(context.req, context.state).id;
  const corner = context.state.corner.cornerOf(userId, body.character_id);
  const last = corner.offerings[corner.offerings.length - 1];
  if (!last || (last.status !== 'placed' && last.status !== 'generating')) {
    throw new HttpError(409, 'no_waiting_offering', 'Nothing waits in this corner.');
  }
  return { corner, offering: last };
}

/** Test mode: the companion answers the waiting offering at once. */
async function answerNow(context) {
  const { offering } = await waitingOffering(context);
  context.state.corner.reveal(offering);
  sendOffering(context, 200, offering);
}

/** Test mode: no answer comes for the waiting offering. */
async function failNow(context) {
  const { corner, offering } = await waitingOffering(context);
  context.state.corner.fail(corner, offering);
  sendOffering(context, 200, offering);
}

/**
 * Test mode: opens or closes the corner of one of the signed-in user's companions (`enabled`), or has it
 * ask for the AI data consent as if it were not in force (`ai_consent_required`).
 */
async function setAccess(context) {
  const body = await readJsonBody(context.req);
  const flags = Object.keys(body).filter((key) => key !== 'character_id');
  const known = flags.length > 0 && flags.every((key) => ['enabled', 'ai_consent_required'].includes(key) && typeof body[key] === 'boolean');
  if (typeof body.character_id !== 'string' || !known) {
    throw validationError('Body is {"character_id": text} with "enabled" and/or "ai_consent_required", each true or false.');
  }
  const userId = requireUser(context.req, context.state).id;
  const relationship = context.state.relationships.of(userId).get(body.character_id);
  if (!relationship) throw new HttpError(404, 'not_found', 'No such companion of this user.');
  if ('enabled' in body) relationship.companion_corner_enabled = body.enabled;
  if ('ai_consent_required' in body) context.state.corner.consentAsked[`${userId}\n${body.character_id}`] = body.ai_consent_required;
  sendJson(context.res, 200, { character_id: body.character_id, enabled: relationship.companion_corner_enabled !== false });
}

export function cornerFamily({ state, testMode }) {
  state.corner = createCornerState();
  state.onAccountDeleted.push(state.corner.dropUser);
  state.onCompanionDataCleared.push(state.corner.dropUser);
  const base = '/api/v1/relationships/:characterId/offerings';
  return [
    { method: 'GET', path: `${base}/active`, handle: active },
    { method: 'POST', path: base, handle: place },
    { method: 'GET', path: `${base}/:offeringId`, handle: read },
    { method: 'DELETE', path: `${base}/:offeringId`, handle: cancel },
    { method: 'POST', path: `${base}/:offeringId/seen`, handle: markSeen },
    { method: 'POST', path: `${base}/:offeringId/relationship-moment`, handle: saveMoment },
    ...(testMode
      ? [
          { method: 'POST', path: '/__test__/corner/answer-now', handle: answerNow },
          { method: 'POST', path: '/__test__/corner/fail-now', handle: failNow },
          { method: 'POST', path: '/__test__/corner/access', handle: setAccess },
        ]
      : []),
  ];
}
