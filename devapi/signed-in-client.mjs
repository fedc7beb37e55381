// For the stand-in's tests: a server on a free port and callers signed in as accounts of their own.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before } from 'node:test';

import { LEGAL_DOC_VERSIONS } from './families/onboarding.mjs';
import { SEEDED_COMPANIONS } from './seeded-ids.mjs';
import { startDevApiServer } from './server.mjs';

/** The catalogue companions whose sample letters, memories and answers a user sees once they are the user's. */
export const SAMPLE_COMPANIONS = [SEEDED_COMPANIONS.aoi, SEEDED_COMPANIONS.ren, SEEDED_COMPANIONS.mina, SEEDED_COMPANIONS.kai, SEEDED_COMPANIONS.luna];

/** Starts a stand-in for the calling test file; `devapi()` gives the running server. */
export function devApiForTests() {
  let running;
  before(async () => {
    running = await startDevApiServer({ port: 0, testMode: true, log: () => {} });
  });
  after(async () => {
    await running.close();
  });
  return () => running;
}

/**
 * A caller of the API signed in as the app user of the hosted user `name`; `companions` lists the
 * companions whose relationships have begun (a new account has none), and `past` gives the account the
 * seeded account's past (its letters, memories, sessions, capsules and moments), which a new one lacks.
 */
export function signIn(devapi, name, { companions = [], past = false } = {}) {
  const user = devapi.state.ensureAppUser(name);
  for (const characterId of companions) devapi.state.relationships.ensure(user.id, characterId);
  if (past) devapi.state.relationships.givePast(user.id);
  return callerOf(devapi, user.id);
}

function callerOf(devapi, userId) {
  const { access_token: token } = devapi.state.issueTokens(userId);
  const call = (path, { method = 'GET', body, headers = {} } = {}) =>
    fetch(`${devapi.url}/api/v1${path}`, {
      method,
      headers: {
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...headers,
      },
      body: body === undefined || typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { userId, call };
}

/** Calls without any bearer. */
export function anonymous(devapi) {
  return (path, { method = 'GET', body } = {}) =>
    fetch(`${devapi.url}/api/v1${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}

export async function expectError(response, status, code) {
  assert.equal(response.status, status);
  const body = await response.json();
  assert.equal(body.error.code, code);
  assert.equal(body.error.message_key, `errors.${code}`);
  assert.equal(typeof body.error.message, 'string');
}

/** A compliance body that accepts every current legal document; `overrides` replace or add members. */
export function complianceBody(overrides = {}) {
  return {
    locale: 'en-US',
    timezone: 'Asia/Tokyo',
    birth_year: 1994,
    birth_month: 3,
    birth_day: 9,
    confirmed_age_18_plus: true,
    accepted_docs: Object.entries(LEGAL_DOC_VERSIONS).map(([doc_type, version]) => ({ doc_type, version })),
    ...overrides,
  };
}

/** The body of a chat send that cites no source; `overrides` replace or add members. */
export function chatSendBody(content, overrides = {}) {
  return {
    content,
    client_msg_id: randomUUID(),
    source_letter_id: null,
    companion_session_id: null,
    source_time_capsule_id: null,
    source_heart_sync_round_id: null,
    source_pet_outcome_id: null,
    source_corner_offering_id: null,
    ...overrides,
  };
}
