import { Image } from 'expo-image';

import { fetchPartnerCharacters } from '@/api/characters';
import type { PartnerCharacter } from '@/api/characters';

export const GRID_GAP = 10;
export const CARD_MEDIA_ASPECT = 0.8;
export const COPY_PADDING = 10;
const DEFAULT_AVATAR = 72;
const MAX_AVATAR = 82;

/** The catalogue by ascending display order; equal orders keep the catalogue's order. */
export function availableCompanions(characters: readonly PartnerCharacter[]): PartnerCharacter[] {
  return characters
    .map((character, position) => ({ character, position }))
    .sort((a, b) => a.character.displayOrder - b.character.displayOrder || a.position - b.position)
    .map((entry) => entry.character);
}

export function companionCardImageUri(character: PartnerCharacter | null | undefined): string | null {
  return character?.firstPhotoUrl || character?.chatBackgroundUrl || null;
}

export function identityLabelOf(character: PartnerCharacter): string {
  return character.identityLabel || character.tags.find((tag) => tag !== '') || character.tagline || '';
}

export function copyTextOf(character: PartnerCharacter): string {
  return character.tagline || character.personality;
}

export function rowOf(position: number): number {
  return Math.floor(position / 2);
}

/** The card width once the grid is measured; before that, null (cards then take 48 % of it). */
export function cardWidthFor(gridWidth: number): number | null {
  return gridWidth > GRID_GAP ? Math.floor((gridWidth - GRID_GAP) / 2) : null;
}

export function avatarSizeFor(cardWidth: number | null): number {
  return cardWidth === null ? DEFAULT_AVATAR : Math.min(MAX_AVATAR, 0.52 * cardWidth);
}

/** Warms the image cache for the first card while the earlier steps are on screen. */
export async function prefetchFirstCompanionCardImage(): Promise<boolean> {
  const [first] = availableCompanions(await fetchPartnerCharacters());
  const uri = companionCardImageUri(first);
  if (!uri) return false;
  return Image.prefetch(uri, 'memory-disk');
}
