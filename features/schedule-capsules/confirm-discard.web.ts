import type { DiscardTexts } from './confirm-discard';

export type { DiscardTexts };

// The browser build has no system alert with buttons of its own; the browser's own dialog asks instead.
export function confirmDiscard(texts: DiscardTexts, onDiscard: () => void): void {
  if (window.confirm(`${texts.title}\n\n${texts.message}`)) onDiscard();
}
