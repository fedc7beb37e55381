import type { SourceIds, UiMessage } from './chat-messages';

/** Flush delay after a send or a keystroke, and the renewed wait while the composer holds text. */
export const BATCH_FLUSH_DELAY_MS = 1100;
/** Flush delay after a delivery ends while a batch waits. */
export const AFTER_DELIVERY_FLUSH_DELAY_MS = 250;
/** Age after which a batch leaves although the composer holds text. */
export const BATCH_MAX_AGE_MS = 5000;
/** Frame delay for streamed text where the platform has no animation-frame callback. */
export const FRAME_FALLBACK_DELAY_MS = 48;

export type PendingTextBatch = SourceIds & {
  id: string;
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

type FrameRequest = (callback: () => void) => void;

/** Runs the callback at the next animation frame, or after 48 ms where there are no frames. */
export function scheduleFrame(callback: () => void): void {
  const request = (globalThis as { requestAnimationFrame?: FrameRequest }).requestAnimationFrame;
  if (typeof request === 'function') request(callback);
  else setTimeout(callback, FRAME_FALLBACK_DELAY_MS);
}
