// The corner offerings of the "/relationships" family: one small offering at a time and the companion's answer.
import { HttpError, readJsonBody, sendJson, validationError } from '../http.mjs';
import { requireUser } from './auth.mjs';
import { TEXT_LIMITS } from '../text-limits.mjs';

export const CORNER_COOLDOWN_MINUTES = 240;

export const CORNER_ITEMS = [
  { kind: 'warm_drink', title: 'A warm drink', description: 'A cup of something warm, left on the windowsill.' },
  { kind: 'small_note', title: 'A small note', description: 'A few words folded into a paper square.' },
  { kind: 'tiny_discovery', title: 'A tiny discovery', description: 'Something small you found today.' },
];
const KINDS = CORNER_ITEMS.map((item) => item.kind);

const ANSWERS = {
  warm_drink: 'I wrapped both hands around the cup until it was gone. Thank you for thinking of me.',
  small_note: 'I read your note twice, then tucked it inside my favourite book.',
  tiny_discovery: 'I keep turning it over in my hand. It is exactly the kind of thing I love.',
};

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

  function reveal(offering) {
    offering.status = 'revealed';
    offering.result_content = ANSWERS[offering.item_kind];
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

  return { cornerOf, place, advance, reveal, newEventId, dropUser };
}

function cooldownEndsAt(corner) {
  return corner.placedAt === null ? null : corner.placedAt + CORNER_COOLDOWN_MINUTES * 60 * 1000;
}

function currentOffering(corner, now) {
  const last = corner.offerings[corner.offerings.length - 1];
  if (!last) return null;
  const waiting = last.status === 'placed' || last.status === 'generating';
  return waiting || (cooldownEndsAt(corner) ?? 0) > now ? last : null;
}

function placeability(corner, now) {
  const offering = currentOffering(corner, now);
  if (offering && (offering.status === 'placed' || offering.status === 'generating')) {
    return { can_place: false, reason: 'active_offering', next_available_at: null };
  }
  const endsAt = cooldownEndsAt(corner);
  if (endsAt !== null && endsAt > now) {
    return { can_place: false, reason: 'cooldown', next_available_at: new Date(endsAt).toISOString() };
  }
  return { can_place: true, reason: null, next_available_at: null };
}

function cornerState(corner, now) {
  return {
    enabled: true,
    ...placeability(corner, now),
    cooldown_minutes: CORNER_COOLDOWN_MINUTES,
    reveal_window_label: 'Usually within a few minutes',
    items: CORNER_ITEMS,
    offering: currentOffering(corner, now),
  };
}

/** The user's corner with this companion, its last offering moved on to where time has taken it. */
function cornerFor({ req, params, state }) {
  const userId = requireUser(req, state).id;
  const corner = state.corner.cornerOf(userId, params.characterId);
  const last = corner.offerings[corner.offerings.length - 1];
  if (last) state.corner.advance(last, Date.now());
  return corner;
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
  sendJson(context.res, 200, cornerState(cornerFor(context), Date.now()));
}

async function place(context) {
  const corner = cornerFor(context);
  const key = context.req.headers['idempotency-key'];
  if (typeof key !== 'string' || key === '') throw validationError('The Idempotency-Key header is required.');
  const body = await readJsonBody(context.req);
  checkPlaceBody(body);
  if (corner.keys.has(key)) {
    sendJson(context.res, 200, corner.keys.get(key));
    return;
  }
  const now = Date.now();
  const { can_place: canPlace, reason } = placeability(corner, now);
  if (!canPlace) throw new HttpError(409, reason, 'An offering cannot be placed right now.');
  const offering = context.state.corner.place(corner, context.params.characterId, body.item_kind, body.note, now);
  corner.keys.set(key, offering);
  sendJson(context.res, 201, offering);
}

function read(context) {
  sendJson(context.res, 200, offeringIn(cornerFor(context), context.params.offeringId));
}

function cancel(context) {
  const corner = cornerFor(context);
  const offering = offeringIn(corner, context.params.offeringId);
  if (offering.status !== 'placed' && offering.status !== 'generating') {
    throw new HttpError(409, 'offering_already_answered', 'An answered offering cannot be taken back.');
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
  sendJson(context.res, 200, offering);
}

function momentOf(offering, id) {
  const item = CORNER_ITEMS.find((candidate) => candidate.kind === offering.item_kind);
  return {
    id,
    event_type: 'corner_offering',
    title: `${item.title}, left in the corner`,
    description: offering.result_content,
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
    relationship?.timeline.push(momentOf(offering, offering.relationship_event_id));
  }
  sendJson(context.res, 200, { relationship_event_id: offering.relationship_event_id });
}

/** Test mode: the companion answers the waiting offering of the signed-in user's corner at once. */
async function answerNow(context) {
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
  context.state.corner.reveal(last);
  sendJson(context.res, 200, last);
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
    ...(testMode ? [{ method: 'POST', path: '/__test__/corner/answer-now', handle: answerNow }] : []),
  ];
}
