// When a time capsule opens: four presets counted in the device's local time from a base date.
import type { Translate } from '@/core/i18n';

export type UnlockPreset = 'week' | 'month' | 'quarter' | 'year';

const UNLOCK_PRESETS: readonly UnlockPreset[] = ['week', 'month', 'quarter', 'year'];

const UNLOCK_PRESET_LABEL_KEYS = {
  week: 'timeCapsule.presetWeek',
  month: 'timeCapsule.presetMonth',
  quarter: 'timeCapsule.presetQuarter',
  year: 'timeCapsule.presetYear',
} as const satisfies Record<UnlockPreset, string>;

const MONTHS_AHEAD: Record<string, number> = { month: 1, quarter: 3 };

/** Noon of the day the preset names; a month too short for the base's day gives its last day. */
export function unlockDateForPreset(preset: string, base: Date): Date {
  const date = new Date(base.getTime());
  date.setHours(12, 0, 0, 0);
  if (preset === 'week') {
    date.setDate(date.getDate() + 7);
    return date;
  }
  const day = date.getDate();
  date.setDate(1);
  date.setMonth(date.getMonth() + (MONTHS_AHEAD[preset] ?? 12));
  const lastDay = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  date.setDate(Math.min(day, lastDay));
  date.setHours(12, 0, 0, 0);
  return date;
}

export type UnlockPresetOption = { value: UnlockPreset; label: string; unlockAt: Date };

export function unlockPresetOptions(base: Date, translate: Translate): UnlockPresetOption[] {
  return UNLOCK_PRESETS.map((value) => ({ value, label: translate(UNLOCK_PRESET_LABEL_KEYS[value]), unlockAt: unlockDateForPreset(value, base) }));
}

/** The chosen option's date; a preset that is none of the four opens in one month. */
export function selectedUnlockDate(options: readonly UnlockPresetOption[], preset: string, base: Date): Date {
  return options.find((option) => option.value === preset)?.unlockAt ?? unlockDateForPreset('month', base);
}
