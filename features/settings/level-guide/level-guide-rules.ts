import { stageForDisplayLevel, type RelationshipStage } from '@/api/companion-tables';
import { contrastRatio, mix } from '@/core/theme';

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

/**
 * A band's colour as text (4.5:1) or as an icon (3:1) on `background`: the colour itself when it
 * reaches that, else the least blend of it toward black or white, whichever the background needs, that does.
 */
export function bandInk(color: string, background: string, minimum = 4.5): string {
  if ((contrastRatio(color, background) ?? minimum) >= minimum) return color;
  const towardBlack = (contrastRatio('#000000', background) ?? 0) >= (contrastRatio('#FFFFFF', background) ?? 0);
  const pole = towardBlack ? '#000000' : '#FFFFFF';
  for (let step = 1; step < 20; step += 1) {
    const candidate = mix(color, pole, step / 20);
    if ((contrastRatio(candidate, background) ?? 0) >= minimum) return candidate;
  }
  return pole;
}
