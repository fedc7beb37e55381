// The discovery filter's categories.
import type { PartnerCharacter } from '@/api/characters';

export type CompanionDiscoveryCategory = 'realistic' | 'anime' | 'pet';

export const COMPANION_DISCOVERY_CATEGORIES: readonly { key: CompanionDiscoveryCategory }[] = [
  { key: 'realistic' },
  { key: 'anime' },
  { key: 'pet' },
];

export function matchesCompanionDiscoveryCategory(
  character: PartnerCharacter,
  key?: CompanionDiscoveryCategory | string | null,
): boolean {
  // A missing, null or empty key matches every companion, even one of unknown kind.
  if (!key) return true;
  // Decided by kind alone: a pet's picture style is not looked at, so 'anime' does not find it.
  if (character.companionKind === 'pet') return key === 'pet';
  if (character.companionKind === 'person') return character.profileImagePresentationStyle === key;
  return false;
}
