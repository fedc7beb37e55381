// The time capsule compose view's rules: the kept draft, its restoring and the seal key.
import { TEXT_LIMITS } from '@/api/text-limits';
import { unlockDateForPreset, type UnlockPreset } from './unlock-presets';

export const TIME_CAPSULE_DRAFT_SCOPE = 'time-capsule-compose';
export const MAX_CAPSULE_MESSAGE_LENGTH = TEXT_LIMITS.capsuleMessage;
export const DRAFT_SAVE_DELAY_MS = 450;
export const DEFAULT_UNLOCK_PRESET: UnlockPreset = 'month';

/** What the local draft store keeps of an unfinished capsule. */
export type TimeCapsuleDraft = {
  partnerId: string | null;
  selectedPreset: string;
  draftBaseDate: string;
  message: string;
};

type RestoredCompose = { draftBaseDate: Date; pendingRecipient: string | null; selectedPreset: string; message: string };

/**
 * A restored draft counts from its own base date while its opening day still lies ahead, else from now,
 * so that a restored capsule never opens in the past. A damaged preset stays as it was stored.
 */
export function restoreCompose(stored: unknown, now: Date): RestoredCompose {
  const draft = (typeof stored === 'object' && stored !== null ? stored : {}) as Partial<Record<keyof TimeCapsuleDraft, unknown>>;
  const preset = typeof draft.selectedPreset === 'string' ? draft.selectedPreset : DEFAULT_UNLOCK_PRESET;
  const parsed = typeof draft.draftBaseDate === 'string' ? new Date(draft.draftBaseDate) : new Date(NaN);
  const base = Number.isNaN(parsed.getTime()) ? now : parsed;
  return {
    draftBaseDate: unlockDateForPreset(preset, base).getTime() > now.getTime() ? base : now,
    pendingRecipient: typeof draft.partnerId === 'string' ? draft.partnerId : null,
    selectedPreset: preset,
    message: typeof draft.message === 'string' ? draft.message.slice(0, MAX_CAPSULE_MESSAGE_LENGTH) : '',
  };
}

export type SealKey = { fingerprint: string; key: string };

export function sealFingerprint(partnerId: string, trimmedMessage: string, unlockAt: string): string {
  return [partnerId, trimmedMessage, unlockAt].join('\u0000');
}

/** The held key while recipient, message and opening time are unchanged; a fresh one otherwise. */
export function sealKeyFor(held: SealKey | null, fingerprint: string, newKey: () => string): SealKey {
  return held && held.fingerprint === fingerprint ? held : { fingerprint, key: newKey() };
}
