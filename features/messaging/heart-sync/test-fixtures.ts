// Test-only: companions and rounds for the heart-sync suites, with commitments that really verify.
import { createHash } from 'crypto';

import type { PartnerCharacter } from '@/api/characters';
import { heartSyncCommittedText, type HeartSyncReveal, type HeartSyncRound } from '@/api/heart-sync';
import type { Partner } from '@/api/partners';
import { serverHeartSyncRound } from '@/api/testing/server-records';

export function companion(
  id: string,
  name: string,
  { lastMessageAt = null, kind = 'character' }: { lastMessageAt?: string | null; kind?: Partner['kind'] } = {},
): Partner {
  return {
    kind,
    character: {
      id,
      name,
      avatarEmoji: name[0],
      avatarUrl: null,
      color: '#3E7BD6',
      identityLabel: '',
      tagline: `${name} likes tea`,
    } as PartnerCharacter,
    pet: null,
    relationship: { activity: { lastMessageAt } } as Partner['relationship'],
  };
}

export const REVEAL: HeartSyncReveal = {
  ai_option_id: 'b',
  ai_reason: 'Tea keeps the "quiet hour" quiet.',
  reaction: 'Same cup, then!',
  matched: true,
  commitment_nonce: 'nonce-1',
};

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** A round whose commitment is the digest of `reveal`; a preparing one has its question but no commitment yet. */
export function round(
  status: 'preparing' | 'locked',
  { id = 'r1', characterId = 'c-aoi', reveal = REVEAL }: { id?: string; characterId?: string; reveal?: HeartSyncReveal } = {},
): HeartSyncRound {
  const locked = serverHeartSyncRound({ id, character_id: characterId, commitment: sha256(heartSyncCommittedText(id, reveal, 'sha256-v2')) });
  if (status === 'locked') return locked;
  return { ...locked, status, commitment: '', locked_at: '', expires_at: '' };
}

/** The revealed copy of the locked `round(...)`, answered with `optionId`; `committed` is what the commitment sealed. */
export function revealed(
  optionId: string,
  { id = 'r1', characterId = 'c-aoi', reveal = REVEAL, committed = REVEAL }: { id?: string; characterId?: string; reveal?: HeartSyncReveal; committed?: HeartSyncReveal } = {},
): HeartSyncRound {
  const locked = round('locked', { id, characterId, reveal: committed });
  return {
    ...locked,
    status: 'revealed',
    selected_option_id: optionId,
    reveal: { ...reveal, matched: optionId === reveal.ai_option_id },
  };
}
