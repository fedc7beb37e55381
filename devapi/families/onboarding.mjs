// The "/onboarding" family: the onboarding status, the compliance record (age and legal documents),
// the completion with the first companion, and the withdrawal of the AI data consent.
import { HttpError, readJsonBody, readText, sendJson, validationError } from '../http.mjs';
import { APP_LOCALES, requireUser, SEEDED_USER_ID } from './auth.mjs';
import { MAX_DISPLAY_NAME_LENGTH } from './users.mjs';

/**
 * Raising a version here turns stored consents for that document inactive at the next status read,
 * and makes checkAcceptedDocs answer 409 to clients that still send the old one.
 */
export const LEGAL_DOC_VERSIONS = { tos: '2026-06-27', privacy: '2026-07-16-v3', ai_disclosure: '2026-07-16-v3' };
const MINIMUM_AGE = 18;
/**
 * The order here is the order of the consents in the status. Each type needs an entry in
 * LEGAL_DOC_VERSIONS, since both the checks and the records look its version up there.
 */
const DOC_TYPES = ['tos', 'privacy', 'ai_disclosure'];
const GENDERS = ['male', 'female', 'non_binary'];
const COMPLIANCE_MEMBERS = ['locale', 'timezone', 'birth_year', 'birth_month', 'birth_day', 'confirmed_age_18_plus', 'accepted_docs'];
const COMPLETION_MEMBERS = [...COMPLIANCE_MEMBERS, 'first_character_id', 'display_name', 'gender'];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
// Age is counted on the service's calendar day.
const SERVICE_TIME_ZONE = 'Asia/Tokyo';

function emptyRecord() {
  return {
    birth_year: null,
    birth_month: null,
    birth_day: null,
    age_confirmed_at: null,
    consents: {},
    first_character_id: null,
    relationship_initialized: false,
  };
}

/**
 * The relationship counts as initialized although no companion is recorded, so a later completion
 * by this user does not run the onFirstCompanionChosen callbacks. The consents take the current
 * versions and therefore start out active.
 */
function seededRecord() {
  const acceptedAt = '2026-07-01T09:34:12.000Z';
  return {
    birth_year: 1996,
    birth_month: 4,
    birth_day: 12,
    age_confirmed_at: acceptedAt,
    consents: Object.fromEntries(DOC_TYPES.map((type) => [type, { version: LEGAL_DOC_VERSIONS[type], accepted_at: acceptedAt, active: true }])),
    first_character_id: null,
    relationship_initialized: true,
  };
}

/**
 * A missing consent gives undefined here and so counts as not current, just like a withdrawn one
 * or one for another version.
 */
function isCurrentConsent(consent, type) {
  return consent?.active === true && consent.version === LEGAL_DOC_VERSIONS[type];
}

/**
 * Derives the status afresh on each call: name and gender come from the user, the rest from the
 * record. Nothing stores "completed", so a new document version or a withdrawn consent turns it
 * back to false.
 */
function onboardingStatusOf(user, record) {
  const consents = DOC_TYPES.map((type) => ({
    doc_type: type,
    // An acceptance of an older version no longer counts.
    active: isCurrentConsent(record.consents[type], type),
    accepted_at: record.consents[type]?.accepted_at ?? null,
  }));
  const profileComplete = Boolean(user.display_name) && GENDERS.includes(user.gender);
  const ageEligible = record.age_confirmed_at !== null;
  return {
    completed: profileComplete && record.relationship_initialized && ageEligible && consents.every((consent) => consent.active),
    relationship_initialized: record.relationship_initialized,
    profile_complete: profileComplete,
    birth_year: record.birth_year,
    age_confirmed_at: record.age_confirmed_at,
    age_eligible: ageEligible,
    consents,
  };
}

function isInteger(value, min, max) {
  return Number.isInteger(value) && value >= min && value <= max;
}

/**
 * Date.UTC rolls an impossible day over into the next month: 30 February 2025 becomes 2 March, the
 * month no longer matches, and the result is false.
 */
function isCalendarDay(year, month, day) {
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * The parts are looked up by type, so the order in which the locale writes year, month and day
 * does not matter.
 */
function todayInServiceZone() {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: SERVICE_TIME_ZONE, year: 'numeric', month: 'numeric', day: 'numeric' })
    .formatToParts(new Date());
  const part = (type) => Number(parts.find((entry) => entry.type === type).value);
  return { year: part('year'), month: part('month'), day: part('day') };
}

/**
 * Someone born on 10 May 2008 is 2026 - 2008 - 1 = 17 on 9 May 2026 and 18 the day after. A 29
 * February birthday counts as reached on 1 March in a common year.
 */
function ageOn(today, birth) {
  const beforeBirthday = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return today.year - birth.year - (beforeBirthday ? 1 : 0);
}

/**
 * The formatter is built just for its side effect: the constructor throws a RangeError for a time
 * zone it does not know.
 */
function isTimeZone(text) {
  try {
    new Intl.DateTimeFormat('en', { timeZone: text });
    return true;
  } catch {
    return false;
  }
}

/**
 * Catches extra members but not missing ones; those fail later, in the check of the member itself.
 */
function checkMembers(body, allowed) {
  const extra = Object.keys(body).filter((key) => !allowed.includes(key));
  if (extra.length > 0) throw validationError(`Unknown members: ${extra.join(', ')}.`);
}

/**
 * The right length, known types and no duplicates together prove that each document is named
 * exactly once.
 */
function checkAcceptedDocs(docs) {
  if (!Array.isArray(docs) || docs.length !== DOC_TYPES.length) {
    throw validationError('accepted_docs must list the tos, privacy and ai_disclosure documents.');
  }
  const seen = new Set();
  for (const doc of docs) {
    if (typeof doc !== 'object' || doc === null || Object.keys(doc).sort().join() !== 'doc_type,version') {
      throw validationError('Each accepted document is {"doc_type", "version"}.');
    }
    if (!DOC_TYPES.includes(doc.doc_type) || seen.has(doc.doc_type)) throw validationError('accepted_docs must name each document once.');
    seen.add(doc.doc_type);
    // A well-formed but outdated version is a conflict, not a malformed request, so the client can
    // tell that it has to show the newer document.
    if (doc.version !== LEGAL_DOC_VERSIONS[doc.doc_type]) {
      throw new HttpError(409, 'conflict', `The ${doc.doc_type} document is now version ${LEGAL_DOC_VERSIONS[doc.doc_type]}.`);
    }
  }
}

/** Checks the compliance members against what is on record; gives the birth date to keep. */
function checkCompliance(body, record) {
  // Nothing is written in this function. Both callers rely on that to reject a request before the
  // record changes.
  if (!APP_LOCALES.includes(body.locale)) throw validationError(`locale must be one of ${APP_LOCALES.join(', ')}.`);
  if (typeof body.timezone !== 'string' || !isTimeZone(body.timezone)) throw validationError('timezone must be an IANA time zone.');
  const today = todayInServiceZone();
  if (body.confirmed_age_18_plus !== true) throw validationError('confirmed_age_18_plus must be true.');
  checkAcceptedDocs(body.accepted_docs);
  // The birth date comes in three forms: absent, year alone, or complete. The first two fall back
  // on the recorded date, which is filled in together with age_confirmed_at.
  if (!('birth_year' in body) && !('birth_month' in body) && !('birth_day' in body)) {
    // No birth fields at all: only an age confirmed before stands in for them.
    if (record.age_confirmed_at === null) throw validationError('Send the birth date: the age has not been confirmed before.');
    return { year: record.birth_year, month: record.birth_month, day: record.birth_day };
  }
  if (!isInteger(body.birth_year, today.year - 120, today.year)) throw validationError('birth_year is out of range.');
  const hasMonth = 'birth_month' in body;
  // "in" binds tighter than "!==", so this compares two booleans and throws when just one of the
  // two members was sent.
  if (hasMonth !== 'birth_day' in body) throw validationError('birth_month and birth_day come together.');
  if (!hasMonth) {
    // The year alone stands only for a birth date confirmed before.
    if (record.age_confirmed_at === null || record.birth_year !== body.birth_year) {
      throw validationError('Send the full birth date: no earlier confirmation matches this year.');
    }
    return { year: record.birth_year, month: record.birth_month, day: record.birth_day };
  }
  const birth = { year: body.birth_year, month: body.birth_month, day: body.birth_day };
  // The plain ranges are tested first, so isCalendarDay gets whole numbers and has to catch just
  // the days that a given month lacks.
  if (!isInteger(birth.month, 1, 12) || !isInteger(birth.day, 1, 31) || !isCalendarDay(birth.year, birth.month, birth.day)) {
    throw validationError('The birth date is not a calendar day.');
  }
  if (ageOn(today, birth) < MINIMUM_AGE) throw new HttpError(403, 'forbidden', `Sovane is only for people aged ${MINIMUM_AGE} or older.`);
  return birth;
}

/**
 * The first age confirmation keeps its time, while the consents are written anew with the present
 * time. Accepting again therefore also restores an AI consent that was withdrawn.
 */
function recordCompliance(record, birth) {
  const now = new Date().toISOString();
  record.birth_year = birth.year;
  record.birth_month = birth.month;
  record.birth_day = birth.day;
  record.age_confirmed_at ??= now;
  for (const type of DOC_TYPES) record.consents[type] = { version: LEGAL_DOC_VERSIONS[type], accepted_at: now, active: true };
}

function checkCompletion(body, state) {
  const characterId = body.first_character_id;
  if (typeof characterId !== 'string' || !UUID.test(characterId)) throw validationError('first_character_id must be a companion id.');
  // The companions family, when present, says which ids exist.
  if (state.findCharacter && !state.findCharacter(characterId)) throw new HttpError(404, 'not_found', 'No such companion.');
  const name = typeof body.display_name === 'string' ? body.display_name.trim() : '';
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character.
  if (name === '' || [...name].length > MAX_DISPLAY_NAME_LENGTH) {
    throw validationError(`display_name must be 1 to ${MAX_DISPLAY_NAME_LENGTH} characters.`);
  }
  if (!GENDERS.includes(body.gender)) throw validationError(`gender must be one of ${GENDERS.join(', ')}.`);
  return { characterId, name, gender: body.gender };
}

export function onboardingFamily({ state }) {
  const records = new Map([[SEEDED_USER_ID, seededRecord()]]);
  // Creates an empty record on first use and returns the live object. hasAiConsent reads the map
  // directly instead, so asking about a user does not create a record.
  const recordOf = (userId) => {
    if (!records.has(userId)) records.set(userId, emptyRecord());
    return records.get(userId);
  };
  state.onboarding = records;
  /** Whether the user's AI data consent is in force; AI features refuse with "ai_consent_required" otherwise. */
  state.hasAiConsent = (userId) => isCurrentConsent(records.get(userId)?.consents.ai_disclosure, 'ai_disclosure');
  state.onAccountDeleted.push((userId) => records.delete(userId));
  state.onboardingStatusFor = (user) => onboardingStatusOf(user, recordOf(user.id));

  function readStatus({ req, res }) {
    const user = requireUser(req, state);
    sendJson(res, 200, onboardingStatusOf(user, recordOf(user.id)));
  }

  async function acceptCompliance({ req, res }) {
    const user = requireUser(req, state);
    const body = await readJsonBody(req);
    checkMembers(body, COMPLIANCE_MEMBERS);
    const record = recordOf(user.id);
    // checkCompliance runs first, as the argument; when it throws, recordCompliance is not called
    // and the record stays as it was.
    recordCompliance(record, checkCompliance(body, record));
    state.setUserTimeZone(user.id, body.timezone);
    sendJson(res, 200, onboardingStatusOf(user, record));
  }

  async function completeOnboarding({ req, res }) {
    const user = requireUser(req, state);
    const body = await readJsonBody(req);
    checkMembers(body, COMPLETION_MEMBERS);
    const record = recordOf(user.id);
    // Both checks finish before the first write, so an unknown companion or a bad name does not
    // leave consents recorded for a completion that failed.
    const birth = checkCompliance(body, record);
    const { characterId, name, gender } = checkCompletion(body, state);
    recordCompliance(record, birth);
    user.display_name = name;
    user.gender = gender;
    // Must be read before the flag is set below. Completing again replaces the companion, name and
    // gender but does not start the first-companion callbacks a second time.
    const firstTime = !record.relationship_initialized;
    record.first_character_id = characterId;
    record.relationship_initialized = true;
    if (firstTime) for (const start of state.onFirstCompanionChosen) start(user.id, characterId);
    sendJson(res, 200, { status: onboardingStatusOf(user, record), first_character_id: characterId });
  }

  async function withdrawAiConsent({ req, res }) {
    const user = requireUser(req, state);
    if ((await readText(req)) !== '') throw validationError('The withdrawal takes no body.');
    // Without an earlier consent there is nothing to switch off, and the answer is still 204.
    // Otherwise version and accepted_at are kept, so the status goes on showing when the document
    // was accepted.
    const consent = recordOf(user.id).consents.ai_disclosure;
    if (consent) consent.active = false;
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  }

  return [
    { method: 'GET', path: '/api/v1/onboarding/status', handle: readStatus },
    { method: 'POST', path: '/api/v1/onboarding/compliance/accept', handle: acceptCompliance },
    { method: 'POST', path: '/api/v1/onboarding/complete', handle: completeOnboarding },
    { method: 'POST', path: '/api/v1/onboarding/ai-consent/withdraw', handle: withdrawAiConsent },
  ];
}
