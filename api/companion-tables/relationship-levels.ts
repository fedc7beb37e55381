// Relationship stages, their level bands, names and colours.
import { getActiveLocale, translate } from '@/core/i18n';

export type RelationshipStage = 'lv1_acquaintance' | 'lv2_familiar' | 'lv3_trust' | 'lv4_reliance' | 'lv5_intimate';

/**
 * The order counts: the first entry is the fallback for an unknown stage name and for a level that
 * is not a finite number.
 */
export const RELATIONSHIP_STAGES: readonly RelationshipStage[] = [
  'lv1_acquaintance',
  'lv2_familiar',
  'lv3_trust',
  'lv4_reliance',
  'lv5_intimate',
];

// The highest display level of each stage but the last.
const STAGE_CEILINGS: readonly [number, RelationshipStage][] = [
  [4, 'lv1_acquaintance'],
  [8, 'lv2_familiar'],
  [12, 'lv3_trust'],
  [16, 'lv4_reliance'],
];

/**
 * The Record type makes the compiler ask for a colour as soon as a stage is added to the union.
 */
export const RELATIONSHIP_STAGE_COLORS: Readonly<Record<RelationshipStage, string>> = {
  lv1_acquaintance: '#8FA8C8',
  lv2_familiar: '#5EB89E',
  lv3_trust: '#7C6CF2',
  lv4_reliance: '#B074B8',
  lv5_intimate: '#E8829A',
};

export type RelationshipLevelBand = {
  stage: RelationshipStage;
  range: string;
  descriptionKey: string;
  featureKeys: readonly [string, string, string];
};

/**
 * The ranges are display text and are not derived from STAGE_CEILINGS, so the two must be changed
 * together: the ceiling 8 belongs to "Lv5–8", and the next band starts at 9.
 */
export const RELATIONSHIP_LEVEL_BANDS: readonly RelationshipLevelBand[] = [
  {
    stage: 'lv1_acquaintance',
    range: 'Lv1–4',
    descriptionKey: 'relationship.guide.lv1.description',
    featureKeys: ['basicChat', 'basicMemory', 'greeting'],
  },
  {
    stage: 'lv2_familiar',
    range: 'Lv5–8',
    descriptionKey: 'relationship.guide.lv2.description',
    featureKeys: ['moreCare', 'naturalAddress', 'memoryRecall'],
  },
  {
    stage: 'lv3_trust',
    range: 'Lv9–12',
    descriptionKey: 'relationship.guide.lv3.description',
    featureKeys: ['letters', 'emotionReview', 'anniversaryMemory'],
  },
  {
    stage: 'lv4_reliance',
    range: 'Lv13–16',
    descriptionKey: 'relationship.guide.lv4.description',
    featureKeys: ['timeline', 'deepPreference', 'dedicatedTone'],
  },
  {
    stage: 'lv5_intimate',
    range: 'Lv17–20',
    descriptionKey: 'relationship.guide.lv5.description',
    featureKeys: ['exclusiveLetters', 'proactiveCare', 'longTermSummary'],
  },
];

/**
 * The band table holds short names; "letters" becomes "relationship.guide.feature.letters".
 */
export function relationshipFeatureKey(featureKey: string): string {
  return `relationship.guide.feature.${featureKey}`;
}

export function isRelationshipStage(value: unknown): value is RelationshipStage {
  return (RELATIONSHIP_STAGES as readonly unknown[]).includes(value);
}

/**
 * Level 4 gives lv1_acquaintance, 5 gives lv2_familiar and 17 or more gives lv5_intimate, with no
 * upper limit. Zero and negative levels land in the first stage, and so do NaN and both
 * infinities.
 */
export function stageForDisplayLevel(displayLevel: number): RelationshipStage {
  if (!Number.isFinite(displayLevel)) return RELATIONSHIP_STAGES[0];
  // The first ceiling that is not below the level wins, so the ceilings must stay in ascending
  // order.
  const band = STAGE_CEILINGS.find(([ceiling]) => displayLevel <= ceiling);
  return band ? band[1] : 'lv5_intimate';
}

/**
 * Names and colours go through here, so an unknown stage shows as the first one instead of giving
 * a missing message key or an undefined colour.
 */
function knownStage(stage: string): RelationshipStage {
  return isRelationshipStage(stage) ? stage : RELATIONSHIP_STAGES[0];
}

export function relationshipLevelName(stage: string): string {
  return translate(getActiveLocale(), `relationship.stage.${knownStage(stage)}`);
}

export function relationshipLevelColor(stage: string): string {
  return RELATIONSHIP_STAGE_COLORS[knownStage(stage)];
}
