/*
 * Runs the corner calls against a fake fetch, then checks the requests they sent and what they
 * resolve or reject with. Before each test the key-value store is reset and the fetch answers 200
 * with one offering; a test that needs another answer installs it before its call.
 */
import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, sentRequests } from '@/core/testing/fake-fetch';
import { ApiError } from '@/core/transport';

import {
  cancelCompanionCornerOffering,
  fetchCompanionCornerOffering,
  fetchCompanionCornerState,
  markCompanionCornerSeen,
  placeCompanionCornerOffering,
  saveCompanionCornerMoment,
} from '.';
import { serverCornerOffering } from '@/api/testing/server-records';

/**
 * Every request gets the same answer, so one setup serves tests that make several calls.
 */
function answerAll(status: number, body: string): void {
  installFetch(async () => answer(status, body, 'Conflict'));
}

const sent = (index = 0) => sentRequests()[index];

const offering = serverCornerOffering({ character_id: 'aria' });

beforeEach(() => {
  resetKvForTests();
  answerAll(200, JSON.stringify(offering));
});

// The ids hold characters with a meaning in a URL. Unencoded, 'o?1' would start a query, 'o#1' a
// fragment, and the slash in '../o' would make a second segment.
it.each([
  { call: () => fetchCompanionCornerState('a/b'), method: 'GET', path: '/relationships/a%2Fb/offerings/active' },
  { call: () => fetchCompanionCornerOffering('aria', 'o?1'), method: 'GET', path: '/relationships/aria/offerings/o%3F1' },
  { call: () => cancelCompanionCornerOffering('aria', 'o 1'), method: 'DELETE', path: '/relationships/aria/offerings/o%201' },
  { call: () => markCompanionCornerSeen('aria', 'o#1'), method: 'POST', path: '/relationships/aria/offerings/o%231/seen' },
  {
    call: () => saveCompanionCornerMoment('aria', '../o'),
    method: 'POST',
    path: '/relationships/aria/offerings/..%2Fo/relationship-moment',
  },
])('$method $path carries each id as one encoded segment and no body', async ({ call, method, path }) => {
  await call();
  expect(sent()).toMatchObject({ method, path, body: undefined });
});

it('passes the server records on unchanged', async () => {
  await expect(markCompanionCornerSeen('aria', 'off-1')).resolves.toEqual(offering);
});

// Both calls take the same arguments, so a difference between the keys can only come from the
// calls themselves.
it('places an offering with its kind and note and a fresh key on every call', async () => {
  await placeCompanionCornerOffering('aria', 'small_note', 'for you');
  await placeCompanionCornerOffering('aria', 'small_note', 'for you');
  const [first, second] = [sent(0), sent(1)];
  expect(first).toMatchObject({ method: 'POST', path: '/relationships/aria/offerings', body: { item_kind: 'small_note', note: 'for you' } });
  // The inequality below would also hold if just one key were set, so the first is checked to be a
  // string.
  expect(first.headers['Idempotency-Key']).toEqual(expect.any(String));
  expect(first.headers['Idempotency-Key']).not.toBe(second.headers['Idempotency-Key']);
});

// The member must be present with null: a body that dropped the note would not equal this one.
it('sends a missing note as null', async () => {
  await placeCompanionCornerOffering('aria', 'tiny_discovery', null);
  expect(sent().body).toEqual({ item_kind: 'tiny_discovery', note: null });
});

it('fails with the refusal of the server', async () => {
  // Replaces the 200 answer installed before each test, and must come before the call.
  answerAll(409, '{"error":{"code":"active_offering","message_key":"","message":"busy"}}');
  await expect(placeCompanionCornerOffering('aria', 'warm_drink', null)).rejects.toBeInstanceOf(ApiError);
});
