import { stageForDisplayLevel, type RelationshipStage } from '@/api/companion-tables';

export const FIRST_STAGE: RelationshipStage = 'lv1_acquaintance';

/** The "level" of a link, read as a number as a whole (white space around it ignored); none otherwise. */
export function parseLevelParam(value: string | undefined): number | undefined {
  if (value === undefined || value === '') return undefined;
  const text = value.trim();
  const level = text === '' ? Number.NaN : Number(text);
  return Number.isFinite(level) ? level : undefined;
}

/** The band of the user's level; none without a level or for level 0. */
export function currentStageFor(level: number | undefined): RelationshipStage | null {
  return level === undefined || level === 0 ? null : stageForDisplayLevel(level);
}

/** After a press on a band's header: the open band closes, another one opens. */
export function toggledBand(open: RelationshipStage | null, pressed: RelationshipStage): RelationshipStage | null {
  return open === pressed ? null : pressed;
}

