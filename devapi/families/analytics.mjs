// The "/analytics" family: batches of product events.
import { readJsonBody, requireBearer, sendJson, validationError } from '../http.mjs';

const MAX_EVENTS_PER_BATCH = 20;
/**
 * Fixes the shape only: the final Z is required, so an offset such as +00:00 is refused, and a
 * fraction of a second may have 1 to 6 digits.
 */
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?Z$/;
const EVENT_NAME = /^[a-z][a-z0-9_]*$/;
const RECORD_KEYS = ['event', 'properties', 'timestamp'];

function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isScalar(value) {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}

/**
 * Throws at the first broken rule and returns nothing when the record passes. The index counts
 * from 0, so the third record is reported as events[2].
 */
function checkRecord(record, index) {
  const where = `events[${index}]`;
  if (!isPlainObject(record)) throw validationError(`${where} must be an object.`);
  const extra = Object.keys(record).filter((key) => !RECORD_KEYS.includes(key));
  if (extra.length > 0) throw validationError(`${where} has unknown members: ${extra.join(', ')}.`);
  if (typeof record.event !== 'string' || !EVENT_NAME.test(record.event)) {
    throw validationError(`${where}.event must be a snake_case name.`);
  }
  if (!isPlainObject(record.properties)) throw validationError(`${where}.properties must be an object.`);
  if (typeof record.properties.platform !== 'string' || record.properties.platform === '') {
    throw validationError(`${where}.properties.platform must be text.`);
  }
  if (!Object.values(record.properties).every(isScalar)) {
    throw validationError(`${where}.properties may hold only texts, numbers, booleans and nulls.`);
  }
  // The pattern counts digits without judging them: month 13 matches it, and only Date.parse,
  // giving NaN, refuses it.
  if (typeof record.timestamp !== 'string' || !ISO_UTC.test(record.timestamp) || Number.isNaN(Date.parse(record.timestamp))) {
    throw validationError(`${where}.timestamp must be ISO 8601 UTC text.`);
  }
}

async function receiveEvents({ req, res, state }) {
  const userId = requireBearer(req, state.accessTokens);
  const body = await readJsonBody(req);
  const { events } = body;
  if (!Array.isArray(events) || events.length < 1 || events.length > MAX_EVENTS_PER_BATCH) {
    throw validationError(`events must be a list of 1 to ${MAX_EVENTS_PER_BATCH} records.`);
  }
  // forEach hands over the record and its index, the two arguments checkRecord takes. A throw here
  // comes before the push, so one bad record refuses the whole batch and nothing of it is stored.
  events.forEach(checkRecord);
  state.analyticsBatches.push({ userId, receivedAt: new Date().toISOString(), events });
  sendJson(res, 202, { accepted: events.length });
}

function listBatches({ res, state }) {
  sendJson(res, 200, { batches: state.analyticsBatches });
}

export function analyticsFamily({ state, testMode }) {
  // The list must exist before the first request, since receiveEvents pushes to it without
  // creating it.
  state.analyticsBatches = [];
  const routes = [{ method: 'POST', path: '/api/v1/analytics/events', handle: receiveEvents }];
  if (testMode) routes.push({ method: 'GET', path: '/__test__/analytics', handle: listBatches });
  return routes;
}
