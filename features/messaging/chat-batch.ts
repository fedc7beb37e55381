import type { SourceIds, UiMessage } from './chat-messages';

/** Flush delay after a send or a keystroke, and the renewed wait while the composer holds text. */
export const BATCH_FLUSH_DELAY_MS = 1100;
/** Flush delay after a delivery ends while a batch waits. */
export const AFTER_DELIVERY_FLUSH_DELAY_MS = 250;
/** Age after which a batch leaves although the composer holds text. */
const BATCH_MAX_AGE_MS = 5000;

export type PendingTextBatch = {
  id: string;
  /** The contexts the batch answers, as they stood when its first text was sent. */
  sources: SourceIds;
  texts: string[];
  /** The user bubbles shown for the texts, so a failed send can mark them. */
  bubbles: UiMessage[];
  createdAt: number;
};

export function combineBatchedUserInput(texts: readonly string[]): string {
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join('\n');
}

/** Whether the batch keeps waiting for the text still in the composer. */
export function holdsForDraft(batch: PendingTextBatch, draft: string, now: number): boolean {
  return draft.trim() !== '' && now - batch.createdAt < BATCH_MAX_AGE_MS;
}

export function addToBatch(batch: PendingTextBatch, text: string, bubble: UiMessage): PendingTextBatch {
  return { ...batch, texts: [...batch.texts, text], bubbles: [...batch.bubbles, bubble] };
}
