/*
 * Decides how a relationship moment is worded, coloured and dated, without touching React. Words
 * are looked up by level for level milestones, by streak length for milestones and by kind for the
 * rest; a miss falls back to what the server sent. Looks follow the same pattern, with the
 * companion's colour and a sparkle as the fallback. Because of these fallbacks a new kind of
 * moment can be shown before it gets any entry here.
 */
import type { RelationshipMoment } from '@/api/partners';
import type { MessageKey } from '@/core/i18n';

import type { SpaceIconName } from '../SpaceIcon';
import { MOMENT_KIND_COLORS } from './moment-palette';

type TextPair = { title: MessageKey; description: MessageKey };

/**
 * Exact levels, not thresholds: level 9 has its own words, while level 10 finds nothing and keeps
 * the server's.
 */
const LEVEL_TEXTS: Readonly<Record<number, TextPair>> = {
  2: { title: 'companions.moments.growthLevel2Title', description: 'companions.moments.growthLevel2Description' },
  5: { title: 'companions.moments.growthLevel5Title', description: 'companions.moments.growthLevel5Description' },
  9: { title: 'companions.moments.growthLevel9Title', description: 'companions.moments.growthLevel9Description' },
  13: { title: 'companions.moments.growthLevel13Title', description: 'companions.moments.growthLevel13Description' },
  17: { title: 'companions.moments.growthLevel17Title', description: 'companions.moments.growthLevel17Description' },
};

/**
 * Also exact: a streak of 7 is found, one of 8 is not.
 */
const STREAK_TEXTS: Readonly<Record<number, TextPair>> = {
  3: { title: 'companions.moments.streak3Title', description: 'companions.moments.streak3Description' },
  7: { title: 'companions.moments.streak7Title', description: 'companions.moments.streak7Description' },
};

const KIND_TEXTS: Readonly<Record<string, TextPair>> = {
  first_meet: { title: 'companions.moments.firstMeetTitle', description: 'companions.moments.firstMeetDescription' },
  memory: { title: 'companions.moments.memoryTitle', description: 'companions.moments.memoryDescription' },
  reply: { title: 'companions.moments.replyTitle', description: 'companions.moments.replyDescription' },
  anniversary: { title: 'companions.moments.anniversaryTitle', description: 'companions.moments.anniversaryDescription' },
};

type KindLook = { color: string; glyph: SpaceIconName };

/**
 * Milestone has a look here but no entry in KIND_TEXTS, because its words depend on the streak
 * length.
 */
const KIND_LOOKS: Readonly<Record<string, KindLook>> = {
  memory: { color: MOMENT_KIND_COLORS.memory, glyph: 'book-heart' },
  reply: { color: MOMENT_KIND_COLORS.reply, glyph: 'envelope' },
  milestone: { color: MOMENT_KIND_COLORS.milestone, glyph: 'sprout' },
  anniversary: { color: MOMENT_KIND_COLORS.anniversary, glyph: 'calendar-heart' },
};

/**
 * The key can be any string the server sends. Checking own properties keeps names such as
 * 'constructor' from matching something inherited from Object.prototype.
 */
function own<T>(table: Readonly<Record<string | number, T>>, key: string | number): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function momentLook(moment: Pick<RelationshipMoment, 'eventType'>, companionColor: string): KindLook {
  return own(KIND_LOOKS, moment.eventType) ?? { color: companionColor, glyph: 'sparkles' };
}

/** The streak length a milestone's title gives: its first run of digits. */
export function streakDays(title: string): number | null {
  // 'Day 3 streak' gives '3' and so 3. A title without digits gives null, which the caller must
  // tell apart from a number.
  const digits = /\d+/.exec(title);
  return digits ? Number(digits[0]) : null;
}

function textPairOf(moment: RelationshipMoment): TextPair | undefined {
  // A level_up without a level goes on to KIND_TEXTS, has no entry there either, and ends with the
  // server's words.
  if (moment.eventType === 'level_up' && moment.levelMilestone !== undefined) return own(LEVEL_TEXTS, moment.levelMilestone);
  if (moment.eventType === 'milestone') {
    const days = streakDays(moment.title);
    return days === null ? undefined : own(STREAK_TEXTS, days);
  }
  return own(KIND_TEXTS, moment.eventType);
}

type MomentTexts = { title: string; description: string };

/** The catalogue's words for the kinds it knows; the server's own for any other. */
export function momentTexts(moment: RelationshipMoment, t: (key: MessageKey) => string): MomentTexts {
  const pair = textPairOf(moment);
  if (pair) return { title: t(pair.title), description: t(pair.description) };
  // The title has a last resort when the server's is empty; the description has none and may stay
  // empty.
  return { title: moment.title || t('companions.moments.untitled'), description: moment.description };
}

export function formatMomentDate(createdAt: string, locale: string): string {
  const time = Date.parse(createdAt);
  // Formatting NaN would throw a RangeError, so an unreadable date becomes an empty string that
  // callers can leave out.
  if (Number.isNaN(time)) return '';
  // No time zone is given, so the day is the one on the device, and a moment near midnight UTC can
  // show the neighbouring day. The year is not shown.
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric' }).format(time);
}
