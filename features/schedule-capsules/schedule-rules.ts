// What the schedule screen shows: strip days, delivery companions and the texts of a row, all without React.
import type { Partner } from '@/api/partners';
import { localDateKey, scheduleWallClockDate, type Schedule } from '@/api/schedules';

export const NARROW_WINDOW_WIDTH = 360;
const MAX_DELIVERY_COMPANIONS = 3;

/** The strip around the shown day: 2 days each side on a narrow window, else 3; the time of day is kept. */
export function stripDays(shownDay: Date, windowWidth: number): Date[] {
  const reach = windowWidth < NARROW_WINDOW_WIDTH ? 2 : 3;
  return Array.from({ length: reach * 2 + 1 }, (_, index) => {
    const day = new Date(shownDay.getTime());
    day.setDate(day.getDate() + index - reach);
    return day;
  });
}

/** A strip day's spoken name for today: the full-width comma is written only in Chinese and Japanese. */
export function todayStripLabel(dayLabel: string, todayText: string, locale: string): string {
  return `${dayLabel}${/^(zh|ja)\b/.test(locale) ? '，' : ', '}${todayText}`;
}

export function isCompactLandscape(window: { width: number; height: number }): boolean {
  return window.width > window.height && window.height < 520;
}

export function companionMap(partners: readonly Partner[]): Map<string, Partner> {
  return new Map(partners.map((partner) => [partner.character.id, partner]));
}

/** The day's companions in the order of its reminders, each once, at most three. */
export function deliveryCompanions(items: readonly Schedule[], companions: ReadonlyMap<string, Partner>): Partner[] {
  const found: Partner[] = [];
  for (const item of items) {
    const partner = companions.get(item.characterId);
    if (partner && !found.includes(partner)) found.push(partner);
    if (found.length === MAX_DELIVERY_COMPANIONS) break;
  }
  return found;
}

/** The dates of a custom range in the reminder's own zone, or null when the row shows the repeat kind instead. */
export function customRangeText(schedule: Schedule, locale: string): string | null {
  if (schedule.recurrence !== 'custom' || !schedule.endsAt) return null;
  const starts = Date.parse(schedule.startsAt);
  const ends = Date.parse(schedule.endsAt);
  if (Number.isNaN(starts) || Number.isNaN(ends)) return null;
  let first: Date;
  let last: Date;
  try {
    first = scheduleWallClockDate(starts, schedule.timezone);
    last = scheduleWallClockDate(ends, schedule.timezone);
  } catch {
    // A zone this device does not know: the row falls back to the kind's name.
    return null;
  }
  const format = new Intl.DateTimeFormat(locale, { month: 'numeric', day: 'numeric' });
  if (localDateKey(first) === localDateKey(last)) return format.format(first);
  return `${format.format(first)}–${format.format(last)}`;
}

/** The occurrence's time on the device's clock; a dash pair when the record names no readable time. */
export function occurrenceTimeText(occurrenceAt: string | undefined, locale: string): string {
  const instant = Date.parse(occurrenceAt ?? '');
  if (Number.isNaN(instant)) return '--:--';
  return new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(instant);
}
