/*
 * Sends the requests for heart-sync rounds and checks that a revealed companion answer is the one
 * committed to when the round was locked. The caller must keep the locked round, since nothing is
 * stored here, and pass it together with the revealed one. Their shared fields are compared first;
 * then the text of the reveal is rebuilt, hashed and compared with the locked commitment. One
 * differing character changes the hash, so the JSON is written by helpers with a fixed form.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import { createRandomId } from '@/api/random-id';
import { pathSegment } from '@/api/path-segment';
import { apiFetch } from '@/core/transport';

type HeartSyncRoundStatus = 'preparing' | 'locked' | 'revealed';

export type HeartSyncOption = { id: string; text: string };

export type HeartSyncReveal = {
  ai_option_id: string;
  ai_reason: string;
  reaction: string;
  matched: boolean;
  commitment_nonce: string;
};

export type HeartSyncRound = {
  id: string;
  character_id: string;
  status: HeartSyncRoundStatus;
  question: string;
  options: HeartSyncOption[];
  selected_option_id: string | null;
  commitment: string;
  commitment_algorithm: string;
  locked_at: string;
  expires_at: string;
  reveal: HeartSyncReveal | null;
};

const HEART_SYNC_COMMITMENT_V2 = 'sha256-v2';

function heartSyncPath(characterId: string): string {
  return `/relationships/${pathSegment(characterId)}/heart-sync`;
}

function roundPath(characterId: string, roundId: string): string {
  return `${heartSyncPath(characterId)}/rounds/${pathSegment(roundId)}`;
}

/**
 * An empty answer, a missing round member and a null one all give null.
 */
export async function fetchActiveHeartSyncRound(characterId: string): Promise<HeartSyncRound | null> {
  const answer = await apiFetch<{ round?: HeartSyncRound | null } | undefined>(`${heartSyncPath(characterId)}/active`);
  return answer?.round ?? null;
}

/**
 * Every call carries a new key, so calling again is a new request and not a repeat of the last.
 */
export async function createHeartSyncRound(characterId: string): Promise<HeartSyncRound> {
  return apiFetch<HeartSyncRound>(`${heartSyncPath(characterId)}/rounds`, {
    method: 'POST',
    headers: { 'Idempotency-Key': createRandomId('heart-sync') },
  });
}

export async function fetchHeartSyncRound(characterId: string, roundId: string): Promise<HeartSyncRound> {
  return apiFetch<HeartSyncRound>(roundPath(characterId, roundId));
}

export async function answerHeartSyncRound(characterId: string, roundId: string, optionId: string): Promise<HeartSyncRound> {
  return apiFetch<HeartSyncRound>(`${roundPath(characterId, roundId)}/answer`, {
    method: 'POST',
    body: JSON.stringify({ option_id: optionId }),
  });
}

const SHORT_ESCAPES: Record<string, string> = {
  '"': '\\"',
  '\\': '\\\\',
  '\b': '\\b',
  '\t': '\\t',
  '\n': '\\n',
  '\f': '\\f',
  '\r': '\\r',
};

function escapeCharacter(character: string): string {
  return SHORT_ESCAPES[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

// Unlike JSON.stringify, lone surrogates are left as they are: only these characters are escaped.
function compactJsonString(text: string): string {
  return `"${text.replace(/["\\\u0000-\u001f]/g, escapeCharacter)}"`;
}

/**
 * Writes no blanks and keeps members in insertion order. An undefined member is left out, whereas
 * undefined in an array becomes null.
 */
function compactJson(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return compactJsonString(value);
  if (typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(compactJson).join(',')}]`;
  const members = Object.entries(value as Record<string, unknown>)
    .filter(([, member]) => member !== undefined)
    .map(([name, member]) => `${compactJsonString(name)}:${compactJson(member)}`);
  return `{${members.join(',')}}`;
}

/**
 * Only 'sha256-v2' covers the reason; any other algorithm name gets the older form with the option
 * id alone.
 */
export function heartSyncCommittedText(roundId: string, reveal: HeartSyncReveal, algorithm: string): string {
  if (algorithm === HEART_SYNC_COMMITMENT_V2) {
    // The order of these two members is part of the hashed text, so swapping them would make every
    // v2 check fail.
    const answer = compactJson({ ai_option_id: reveal.ai_option_id, ai_reason: reveal.ai_reason });
    return `${roundId}:${answer}:${reveal.commitment_nonce}`;
  }
  return `${roundId}:${reveal.ai_option_id}:${reveal.commitment_nonce}`;
}

function isFilled(value: unknown): boolean {
  return typeof value === 'string' && value !== '';
}

function hasCommitment(round: HeartSyncRound): boolean {
  return isFilled(round.commitment) && isFilled(round.commitment_algorithm) && isFilled(round.locked_at);
}

/**
 * Options are compared as compact JSON, so their order and the order of their members count. Both
 * commitments must be strings by now, which hasCommitment ensures.
 */
function sameLockedRound(locked: HeartSyncRound, revealed: HeartSyncRound): boolean {
  const exact = ['id', 'character_id', 'commitment_algorithm', 'question', 'locked_at', 'expires_at'] as const;
  return (
    exact.every((field) => locked[field] === revealed[field]) &&
    locked.commitment.toLowerCase() === revealed.commitment.toLowerCase() &&
    compactJson(locked.options) === compactJson(revealed.options)
  );
}

function isConsistentReveal(locked: HeartSyncRound, revealed: HeartSyncRound, expectedOptionId?: string): boolean {
  const reveal = revealed.reveal;
  if (locked.status !== 'locked' || (locked.reveal !== null && locked.reveal !== undefined)) return false;
  if (revealed.status !== 'revealed' || !reveal || !isFilled(revealed.selected_option_id)) return false;
  // The filled checks come first because two empty commitments would otherwise compare as equal.
  if (!hasCommitment(locked) || !hasCommitment(revealed) || !sameLockedRound(locked, revealed)) return false;
  if (expectedOptionId !== undefined && revealed.selected_option_id !== expectedOptionId) return false;
  // The flag must agree with the options in both directions: user 'a' and companion 'b' pass only
  // when matched is not true.
  return (reveal.matched === true) === (revealed.selected_option_id === reveal.ai_option_id);
}

/**
 * Gives false for an inconsistent pair, a differing hash and a failed digest alike, so a caller
 * cannot tell them apart and need not catch.
 */
export async function verifyHeartSyncCommitment(
  locked: HeartSyncRound,
  revealed: HeartSyncRound,
  expectedOptionId?: string,
): Promise<boolean> {
  try {
    if (!isConsistentReveal(locked, revealed, expectedOptionId)) return false;
    // Id, algorithm and commitment are taken from the locked round; the revealed one supplies only
    // the reveal, which the check above has shown to be present.
    const text = heartSyncCommittedText(locked.id, revealed.reveal as HeartSyncReveal, locked.commitment_algorithm);
    const digest = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
    return digest.toLowerCase() === locked.commitment.toLowerCase();
  } catch {
    // A malformed round or a missing digest source is an unproven reveal, never a crash.
    return false;
  }
}
