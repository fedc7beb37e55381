// What the pet routes read from their query, and what the pet screen derives from it on every draw.

export type PetSection = 'home' | 'growth';
export type PetSheetKind = 'memories' | 'event';

type RawRouteParams = Record<string, string | string[] | undefined>;

type PetRouteParams = {
  petId?: string;
  initialSection: PetSection;
  initialSheet?: PetSheetKind;
  /** The outcome the inline chat links to at first; the screen copies it once, when it mounts. */
  initialOutcomeId?: string;
};

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function initialSectionOf(section: string | undefined, attention: string | undefined): PetSection {
  if (section === 'home') return 'home';
  if (section === 'growth' || section === 'keepsakes') return 'growth';
  return attention === 'keepsake' ? 'growth' : 'home';
}

export function readPetRouteParams(raw: RawRouteParams): PetRouteParams {
  const panel = first(raw.panel);
  const outcome = first(raw.petOutcomeId)?.trim();
  return {
    petId: first(raw.petId),
    initialSection: initialSectionOf(first(raw.section), first(raw.attention)),
    initialSheet: panel === 'memories' || panel === 'event' ? panel : undefined,
    initialOutcomeId: outcome ? outcome : undefined,
  };
}
