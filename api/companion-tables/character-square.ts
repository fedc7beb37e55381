// Tells the character square that its data is stale.
import { createChangeEvent } from '@/core/events';

const squareInvalidated = createChangeEvent();

export function onCharacterSquareDataInvalidated(listener: () => void): () => void {
  return squareInvalidated.subscribe(listener);
}

export function invalidateCharacterSquareData(): void {
  squareInvalidated.emit();
}
