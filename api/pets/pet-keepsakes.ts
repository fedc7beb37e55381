// Keys for the pet's writes that must not happen twice, and which keepsakes are the user's own.
import * as Crypto from 'expo-crypto';

import { isRecord } from './pet-mappers';
import type { PetArtifact } from './pet-records';

function platformUuid(): string | null {
  try {
    const uuid = Crypto.randomUUID();
    if (typeof uuid === 'string' && uuid !== '') return uuid;
  } catch {
    // no native UUID source here; try the next one
  }
  const webCrypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return typeof webCrypto?.randomUUID === 'function' ? webCrypto.randomUUID() : null;
}

export function newPetIdempotencyKey(purpose: string): string {
  const unique = platformUuid() ?? `${Date.now()}-${Math.random().toString(36).slice(2, 12)}`;
  return `pet-${purpose}-${unique}`;
}

function filledText(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

export function isPersonalizedPetArtifact(artifact: PetArtifact): boolean {
  const metadata = artifact.displayMetadata;
  if (!isRecord(metadata)) return false;
  const kind = typeof metadata.personalization_kind === 'string' ? metadata.personalization_kind.trim() : '';
  if (kind === 'user_text' || kind === 'choice') return true;
  return [metadata.user_text, metadata.choice_label_key, metadata.title, metadata.copy].some(filledText);
}
