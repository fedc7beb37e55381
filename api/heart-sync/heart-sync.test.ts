/*
 * Checks the requests for heart-sync rounds, the exact text that gets hashed, and the verdict on a
 * reveal. The builders give a locked round and a revealed one that belong together, and tests
 * alter single fields of that pair. Calls of the mocked digest are counted, which separates a
 * reveal refused by comparing fields from one refused by its hash.
 */
import { digestStringAsync } from 'expo-crypto';

import { resetKvForTests } from '@/core/kv';
import { answer, installFetch, sentRequests } from '@/core/testing/fake-fetch';

import {
  answerHeartSyncRound,
  createHeartSyncRound,
  fetchActiveHeartSyncRound,
  fetchHeartSyncRound,
  heartSyncCommittedText,
  type HeartSyncReveal,
  type HeartSyncRound,
  verifyHeartSyncCommitment,
} from '.';
import { serverHeartSyncRound } from '@/api/testing/server-records';

// The native digest is absent under jest; Node's SHA-256 stands in for it at the platform edge.
jest.mock('expo-crypto', () => {
  // The real modules are loaded inside the factory because jest lifts this mock above the imports,
  // where outer variables are not ready yet.
  const actual = jest.requireActual('expo-crypto');
  const { createHash } = jest.requireActual('crypto');
  return {
    ...actual,
    digestStringAsync: jest.fn(async (algorithm: string, data: string, options?: { encoding?: string }) => {
      // The verifier catches errors and gives false, so a wrong algorithm or encoding would show
      // up as failures in the tests that expect true.
      if (algorithm !== actual.CryptoDigestAlgorithm.SHA256) throw new Error(`unexpected ${algorithm}`);
      // A missing encoding is let through because hex is the default of the real function.
      if (options?.encoding !== undefined && options.encoding !== actual.CryptoEncoding.HEX) throw new Error('not hex');
      return createHash('sha256').update(data, 'utf8').digest('hex');
    }),
  };
});

/**
 * The same mocked function, typed so that tests can count its calls or make one fail.
 */
const digest = digestStringAsync as jest.MockedFunction<typeof digestStringAsync>;

function answerAll(status: number, body: unknown): void {
  installFetch(async () => answer(status, body));
}

// Known vector: sha256('round-7:{"ai_option_id":"b","ai_reason":"She said \"tea\"\nfirst"}:n0nce-42').
const V2_COMMITMENT = 'dcb93d554c990436c73f13e5617016088199a9204ea310ff55551cf1119ff962';
// sha256('round-7:b:n0nce-42')
const LEGACY_COMMITMENT = 'e7aaf74ade79b679733089a9d5e573abff2bb24143b69fbd274602a7206fdcbd';

/**
 * Option 'b' is also the user's answer in revealedRound, so matched must be true. The quotation
 * marks and the line break in the reason make the known vector depend on the escaping as well.
 */
const reveal: HeartSyncReveal = {
  ai_option_id: 'b',
  ai_reason: 'She said "tea"\nfirst',
  reaction: 'Same here!',
  matched: true,
  commitment_nonce: 'n0nce-42',
};

/**
 * Overrides are spread last and win over the defaults. The id is part of the hashed text, so
 * V2_COMMITMENT holds only for 'round-7'.
 */
function lockedRound(fields: Partial<HeartSyncRound> = {}): HeartSyncRound {
  return serverHeartSyncRound({
    id: 'round-7',
    character_id: 'aria',
    commitment: V2_COMMITMENT,
    locked_at: '2025-05-01T09:00:00Z',
    expires_at: '2025-05-02T09:00:00Z',
    ...fields,
  });
}

/**
 * Built on lockedRound, so the two rounds agree in the compared fields unless a test changes one.
 * Because fields comes last, a reveal of null given there removes the reveal assembled here.
 */
function revealedRound(fields: Partial<HeartSyncRound> = {}, revealFields: Partial<HeartSyncReveal> = {}): HeartSyncRound {
  return lockedRound({ status: 'revealed', selected_option_id: 'b', reveal: { ...reveal, ...revealFields }, ...fields });
}

// mockClear forgets earlier calls but keeps the SHA-256 implementation; the call counts below
// depend on that reset.
beforeEach(() => {
  resetKvForTests();
  digest.mockClear();
});

describe('requests', () => {
  // The server wraps the round in an object, and a null member must come out as a plain null.
  it.each([
    { label: 'an open round', body: { round: lockedRound() }, expected: lockedRound() },
    { label: 'no round', body: { round: null }, expected: null },
  ])('fetchActiveHeartSyncRound reads $label from the round member', async ({ body, expected }) => {
    answerAll(200, body);
    await expect(fetchActiveHeartSyncRound('a/b')).resolves.toEqual(expected);
    expect(sentRequests()[0].path).toBe('/relationships/a%2Fb/heart-sync/active');
  });

  // Two equal calls are compared, so the differing keys come from the calls and not from their
  // arguments.
  it('creates each round with a fresh Idempotency-Key and no body', async () => {
    answerAll(200, lockedRound({ status: 'preparing' }));
    await createHeartSyncRound('aria');
    await createHeartSyncRound('aria');
    const [first, second] = sentRequests();
    const keys = [first, second].map(({ headers }) => headers['Idempotency-Key']);
    expect(first).toMatchObject({ path: '/relationships/aria/heart-sync/rounds', method: 'POST', body: undefined });
    expect(keys[0]).toEqual(expect.any(String));
    expect(keys[0]).not.toBe(keys[1]);
  });

  // One canned answer serves both calls; the requests are then read in the order in which they
  // were sent.
  it('reads and answers a round under encoded ids', async () => {
    answerAll(200, revealedRound());
    await fetchHeartSyncRound('aria', 'r 1');
    await answerHeartSyncRound('aria', 'r 1', 'b');
    const [read, answered] = sentRequests();
    expect(read.path).toBe('/relationships/aria/heart-sync/rounds/r%201');
    expect(answered).toMatchObject({ path: '/relationships/aria/heart-sync/rounds/r%201/answer', method: 'POST' });
    expect(answered.body).toEqual({ option_id: 'b' });
  });
});

describe('heartSyncCommittedText', () => {
  // The reason holds the real characters and json the text expected in the output, so '\\n' there
  // means a reverse solidus followed by n. The lone surrogate is where JSON.stringify would
  // differ, since it writes such a character as an escape.
  it.each([
    { label: 'a quotation mark and a line break', reason: 'She said "tea"\nfirst', json: '"She said \\"tea\\"\\nfirst"' },
    { label: 'a reverse solidus and a tab', reason: 'a\\b\tc', json: '"a\\\\b\\tc"' },
    { label: 'the short control escapes', reason: '\b\f\r', json: '"\\b\\f\\r"' },
    { label: 'other control characters in lower-case hex', reason: '\u0001\u001f', json: '"\\u0001\\u001f"' },
    { label: 'non-ASCII characters as themselves', reason: '茶 ☕ é / \u2028', json: '"茶 ☕ é / \u2028"' },
    { label: 'a lone surrogate as itself', reason: 'x\ud800y', json: '"x\ud800y"' },
  ])('writes $label unescaped only where required', ({ reason, json }) => {
    expect(heartSyncCommittedText('r', { ...reveal, ai_reason: reason }, 'sha256-v2')).toBe(
      `r:{"ai_option_id":"b","ai_reason":${json}}:n0nce-42`,
    );
  });

  // The type promises a string, hence the cast. Null is written out as a member while undefined
  // removes the member, so the two give different texts and different hashes.
  it.each([
    { label: 'null', ai_reason: null, text: 'r:{"ai_option_id":"b","ai_reason":null}:n0nce-42' },
    { label: 'absent', ai_reason: undefined, text: 'r:{"ai_option_id":"b"}:n0nce-42' },
  ])('writes a $label reason as null or leaves it out', ({ ai_reason, text }) => {
    const partial = { ...reveal, ai_reason } as unknown as HeartSyncReveal;
    expect(heartSyncCommittedText('r', partial, 'sha256-v2')).toBe(text);
  });

  // The reason in the shared reveal is set, yet it leaves no trace in this form.
  it('uses the option id alone for the older form', () => {
    expect(heartSyncCommittedText('r', reveal, 'sha256')).toBe('r:b:n0nce-42');
  });
});

describe('verifyHeartSyncCommitment', () => {
  // Passes the expected option too, so this covers the full path in which every comparison holds
  // and the hash decides.
  it('proves the known vector', async () => {
    await expect(verifyHeartSyncCommitment(lockedRound(), revealedRound(), 'b')).resolves.toBe(true);
    expect(digest).toHaveBeenCalledTimes(1);
  });

  // These reveals are consistent in themselves, so only the hash can expose them. The last row
  // also sets matched to false: the user chose 'b' and the companion now 'a', and a matched of
  // true would be refused before any hashing.
  it.each([
    { label: 'a changed reason', revealFields: { ai_reason: 'She said "tea"\nfirst.' } },
    { label: 'a changed nonce', revealFields: { commitment_nonce: 'n0nce-43' } },
    { label: 'a changed companion option', revealFields: { ai_option_id: 'a', matched: false } },
  ])('rejects a tampered reveal with $label', async ({ revealFields }) => {
    await expect(verifyHeartSyncCommitment(lockedRound(), revealedRound({}, revealFields))).resolves.toBe(false);
    // One digest call shows that the refusal came from the hash comparison.
    expect(digest).toHaveBeenCalledTimes(1);
  });

  // Both rounds name the older algorithm, whose text is 'round-7:b:n0nce-42'. Changing the reason
  // leaves that text alone and the result stays true, while changing the nonce alters it.
  it('leaves the reason out of the older form', async () => {
    const locked = lockedRound({ commitment_algorithm: 'sha256', commitment: LEGACY_COMMITMENT });
    const revealed = revealedRound({ commitment_algorithm: 'sha256', commitment: LEGACY_COMMITMENT }, { ai_reason: 'anything' });
    await expect(verifyHeartSyncCommitment(locked, revealed)).resolves.toBe(true);
    const tampered = revealedRound({ commitment_algorithm: 'sha256', commitment: LEGACY_COMMITMENT }, { commitment_nonce: 'x' });
    await expect(verifyHeartSyncCommitment(locked, tampered)).resolves.toBe(false);
  });

  // Case is folded in two places: between the two commitments, and between the fresh digest and
  // the locked one. The second row makes both commitments upper case, so it depends on the latter.
  it.each([
    { label: 'the revealed commitment', locked: {}, revealed: { commitment: V2_COMMITMENT.toUpperCase() } },
    { label: 'both commitments', locked: { commitment: V2_COMMITMENT.toUpperCase() }, revealed: { commitment: V2_COMMITMENT.toUpperCase() } },
  ])('ignores the letter case of $label', async ({ locked, revealed }) => {
    await expect(verifyHeartSyncCommitment(lockedRound(locked), revealedRound(revealed))).resolves.toBe(true);
  });

  // Arrays are compared in order, so the same options in another sequence count as a different
  // round.
  const swapped = [
    { id: 'b', text: 'Tea' },
    { id: 'a', text: 'Coffee' },
  ];

  // Each row should fail for its own reason alone. That is why empty commitments and lock times
  // are set on both rounds, where they would pass as equal, and why the empty user answer comes
  // with matched false, which agrees with '' differing from 'b'.
  it.each<{ label: string; locked?: Partial<HeartSyncRound>; revealed?: Partial<HeartSyncRound>; revealFields?: Partial<HeartSyncReveal>; expected?: string }>([
    { label: 'the locked round is not locked', locked: { status: 'preparing' } },
    { label: 'the locked round already holds a reveal', locked: { reveal } },
    { label: 'the revealed round is not revealed', revealed: { status: 'locked' } },
    { label: 'the revealed round has no reveal', revealed: { reveal: null } },
    { label: 'the user answer is empty', revealed: { selected_option_id: '' }, revealFields: { matched: false } },
    { label: 'the commitments are empty', locked: { commitment: '' }, revealed: { commitment: '' } },
    { label: 'the lock time is missing', locked: { locked_at: '' }, revealed: { locked_at: '' } },
    { label: 'the ids differ', revealed: { id: 'round-8' } },
    { label: 'the companions differ', revealed: { character_id: 'noa' } },
    { label: 'the algorithms differ', revealed: { commitment_algorithm: 'sha256' } },
    { label: 'the questions differ', revealed: { question: 'Coffee or tea?' } },
    { label: 'the lock times differ', revealed: { locked_at: '2025-05-01T09:00:01Z' } },
    { label: 'the expiry times differ', revealed: { expires_at: '2025-05-03T09:00:00Z' } },
    { label: 'the commitments differ', revealed: { commitment: LEGACY_COMMITMENT } },
    { label: 'the options come in another order', revealed: { options: swapped } },
    { label: 'an option text changed', revealed: { options: [{ id: 'a', text: 'Coffee' }, { id: 'b', text: 'Green tea' }] } },
    { label: 'matched is true while the options differ', revealed: { selected_option_id: 'a' } },
    { label: 'matched is false while the options agree', revealFields: { matched: false } },
    { label: 'the expected option is another', expected: 'a' },
  ])('gives false without hashing when $label', async ({ locked, revealed, revealFields, expected }) => {
    const result = await verifyHeartSyncCommitment(lockedRound(locked), revealedRound(revealed, revealFields), expected);
    expect(result).toBe(false);
    // Without this, a row could pass merely because its hash came out different.
    expect(digest).not.toHaveBeenCalled();
  });

  // This pair is proven in the first test of the group, so false can only come from the rejected
  // digest. The rejection lasts for one call, after which the SHA-256 implementation answers
  // again.
  it('gives false instead of failing when no digest can be made', async () => {
    digest.mockRejectedValueOnce(new Error('no native module'));
    await expect(verifyHeartSyncCommitment(lockedRound(), revealedRound())).resolves.toBe(false);
  });
});
