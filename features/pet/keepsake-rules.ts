// Which keepsakes the growth section shows and how each card reads; when a card counts as seen.
import type { Translate } from '@/core/i18n';
import { isPersonalizedPetArtifact, type PetArtifact } from '@/api/pets';

import type { ColorSlot } from '@/core/theme';

import type { PetIconName } from './PetIcon';
import { catalogueText, filledText } from './server-text';
import { isOwnKey } from '@/core/own-entry';

/**
 * Any one of the three toy marks hides the artifact, personalized or not. Missing metadata is read
 * as empty, so those comparisons simply do not match.
 */
export function isDisplayedPetArtifact(artifact: PetArtifact): boolean {
  const metadata = artifact.displayMetadata ?? {};
  return (
    artifact.artifactKey !== 'shared_toy' &&
    metadata.title_key !== 'aiPet.artifactToyTitle' &&
    metadata.copy_key !== 'aiPet.artifactToyCopy' &&
    isPersonalizedPetArtifact(artifact)
  );
}

type KeepsakeKind = 'toy' | 'food' | 'ritual' | 'touch' | 'nature' | 'memory';

/**
 * The order of the lists is a ranking: keepsakeKind takes the first list with a match. 'memory' is
 * absent because it is the result when nothing matches.
 */
const KIND_WORDS: readonly [KeepsakeKind, readonly string[]][] = [
  ['toy', ['toy', 'ball', 'rope', 'plush']],
  ['food', ['food', 'meal', 'bowl', 'pumpkin', 'kitchen']],
  ['ritual', ['ritual', 'night', 'bed', 'moon']],
  ['touch', ['touch', 'heart']],
  ['nature', ['walk', 'leaf', 'ribbon', 'stone', 'porch', 'door', 'nature']],
];

/**
 * The keys also serve as the list of valid kinds, against which keepsakeKind checks visual_kind.
 */
export const KEEPSAKE_LOOKS: Readonly<Record<KeepsakeKind, { icon: PetIconName; accent: ColorSlot }>> = {
  toy: { icon: 'sparkles', accent: 'purple' },
  food: { icon: 'utensils', accent: 'amber' },
  ritual: { icon: 'moon-star', accent: 'petCoatDeep' },
  touch: { icon: 'heart', accent: 'pink' },
  nature: { icon: 'leaf', accent: 'green' },
  memory: { icon: 'book-heart', accent: 'purple' },
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function keepsakeKind(artifact: PetArtifact): KeepsakeKind {
  const metadata = artifact.displayMetadata ?? {};
  const named = metadata.visual_kind;
  // A kind named in the metadata wins over the words, but only as an own key of the table; an
  // inherited name such as 'toString' falls through to the word search.
  if (isOwnKey(KEEPSAKE_LOOKS, named)) return named;
  // Joining with spaces keeps a word from matching across the border of two fields.
  const words = [text(artifact.artifactKey), text(artifact.sceneSlot), text(metadata.title_key)].join(' ').toLowerCase();
  // Words match anywhere inside the text, so 'ball_of_yarn' is a toy and 'HEART_stone',
  // lowercased, is touch before nature is tried.
  return KIND_WORDS.find(([, list]) => list.some((word) => words.includes(word)))?.[0] ?? 'memory';
}

/** The title of a keepsake wherever it shows: its own, else its key's text, else the generic one. */
export function keepsakeTitle(t: Translate, artifact: PetArtifact): string {
  const metadata = artifact.displayMetadata ?? {};
  return filledText(metadata.title) ?? catalogueText(t, metadata.title_key) ?? t('aiPet.artifactGenericTitle');
}

type KeepsakeCardContent = { kind: KeepsakeKind; title: string; copy: string; evidence?: string };

export function keepsakeCardContent(t: Translate, artifact: PetArtifact): KeepsakeCardContent {
  const metadata = artifact.displayMetadata ?? {};
  const userText = filledText(metadata.user_text);
  const choice = catalogueText(t, metadata.choice_label_key);
  let evidence: string | undefined;
  // What the user wrote goes before what they chose; with neither, the card has no evidence.
  if (userText) evidence = t('aiPet.artifactEvidenceText', { text: userText });
  else if (choice) evidence = t('aiPet.artifactEvidenceChoice', { choice });
  return {
    kind: keepsakeKind(artifact),
    title: keepsakeTitle(t, artifact),
    copy: filledText(metadata.copy) ?? catalogueText(t, metadata.copy_key) ?? t('aiPet.artifactGenericCopy'),
    evidence,
  };
}

export type Viewport = { top: number; bottom: number };

/** A card counts as seen once enough of it stands inside the part of the window the bars leave free. */
export function isCardVisible(cardTop: number, height: number, viewport: Viewport): boolean {
  // Without this, an empty card inside the viewport would count as seen, as its overlap of 0 meets
  // a required share of 0.
  if (height <= 0) return false;
  // Negative when the card lies wholly above or below the viewport, which can never reach the
  // positive share needed.
  const overlap = Math.min(cardTop + height, viewport.bottom) - Math.max(cardTop, viewport.top);
  // Half the card is needed, but at least 24 and never more than its whole height: 200 high needs
  // 100, 40 needs 24, 16 needs all 16.
  return overlap >= Math.min(height, Math.max(24, height / 2));
}

/** The current and the next stage card of the growth section. */
export function stageCards(stageCount: number, stageIndex: number | undefined): { current: number; next?: number } {
  // Expects at least one stage, since a count of 0 would give -1. An index out of range is moved
  // to the nearest end.
  const current = Math.min(Math.max(stageIndex ?? 0, 0), stageCount - 1);
  return current + 1 < stageCount ? { current, next: current + 1 } : { current };
}
