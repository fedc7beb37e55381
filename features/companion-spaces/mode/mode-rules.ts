import { TEXT_LIMITS } from '@/api/text-limits';
import type { CompanionActivity, CompanionSession } from '@/api/companion-mode';
import type { PartnerCharacter } from '@/api/characters';
import type { Partner } from '@/api/partners';
import type { Translate } from '@/core/i18n';
import type { LineIconName } from '@/ui/LineIcon';

import { clampTimerDelay } from '../timers';

/** A session lasts at most a day: the full scale of the progress bar and the cap of the clock. */
export const MAX_SESSION_SECONDS = 86400;
export const REPLY_STATUS_DELAY_MS = 2000;
export const AUTOSCROLL_DELAY_MS = 80;
export const MESSAGE_MAX_LENGTH = TEXT_LIMITS.companionModeMessage;
export const CUSTOM_ACTIVITY_MAX_LENGTH = TEXT_LIMITS.companionModeCustomActivity;
export const DEFAULT_ACTIVITY: CompanionActivity = 'meal';

export const ACTIVITY_OPTIONS: readonly { key: CompanionActivity; icon: ActivityIconName }[] = [
  { key: 'custom', icon: 'plus' },
  { key: 'sleep', icon: 'moon-star' },
  { key: 'study', icon: 'open-book' },
  { key: 'work', icon: 'briefcase' },
  { key: 'workout', icon: 'pulse' },
  { key: 'meal', icon: 'coffee-cup' },
];

type ActivityIconName = Extract<LineIconName, 'plus' | 'moon-star' | 'open-book' | 'briefcase' | 'pulse' | 'coffee-cup'>;

/** The instant a session runs out, or null when the server's text is no date. */
export function expiryTime(expiresAt: string | null | undefined): number | null {
  if (typeof expiresAt !== 'string' || expiresAt.trim() === '') return null;
  const time = Date.parse(expiresAt);
  return Number.isFinite(time) ? time : null;
}

export function activityLabel(activity: CompanionActivity, customActivity: string | null | undefined, t: Translate): string {
  if (activity === 'custom') {
    const own = customActivity?.trim() ?? '';
    return own === '' ? t('companionMode.activity.custom') : own;
  }
  return t(`companionMode.activity.${activity}`);
}

/** The user's companions, and the pet's entry only when the route or the held session names it. */
export function offeredPartners(
  partners: readonly Partner[],
  routeCompanionId: string | null,
  sessionCharacterId: string | null | undefined,
): Partner[] {
  return partners.filter(
    (partner) =>
      partner.kind === 'character' ||
      (routeCompanionId !== null && partner.character.id === routeCompanionId) ||
      (sessionCharacterId != null && partner.character.id === sessionCharacterId),
  );
}

export function findCompanion(partners: readonly Partner[], companionId: string | null): PartnerCharacter | null {
  if (companionId === null) return null;
  return partners.find((partner) => partner.character.id === companionId)?.character ?? null;
}

type StartChoice = { companion: PartnerCharacter | null; activity: CompanionActivity; customLabel: string };

/** Why the start button is off, or null when a session may start. */
export function startDisabledReason(choice: StartChoice, t: Translate): string | null {
  if (!choice.companion) return t('companionMode.startDisabledHint');
  if (choice.activity === 'custom' && choice.customLabel.trim() === '') return t('companionMode.customActivityRequired');
  return null;
}

/** What the start request carries besides the companion. */
export function startActivity(choice: StartChoice): { activity: CompanionActivity; customActivity: string | null } {
  return { activity: choice.activity, customActivity: choice.activity === 'custom' ? choice.customLabel : null };
}

/** The choice a held or started session brings back to the setup. */
export function choiceOfSession(session: CompanionSession): { companionId: string; activity: CompanionActivity; customLabel: string } {
  return { companionId: session.character_id, activity: session.activity, customLabel: session.custom_activity ?? '' };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "mm:ss", with "hh:" in front from the first hour on. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const time = `${twoDigits(minutes)}:${twoDigits(rest)}`;
  return hours > 0 ? `${twoDigits(hours)}:${time}` : time;
}

/** How much of the bar is filled, in per cent; a sliver shows from the start. */
export function progressPercent(seconds: number): number {
  return Math.max(2, Math.min(100, (seconds / MAX_SESSION_SECONDS) * 100));
}

/** The clock `now`, counted on from the server's reading taken at `takenAt`. */
export function clockSeconds(reading: number, takenAt: number, now: number): number {
  return Math.min(MAX_SESSION_SECONDS, reading + Math.max(0, Math.floor((now - takenAt) / 1000)));
}

/** Milliseconds to the clock's next whole second since the reading. */
export function nextTickDelay(takenAt: number, now: number): number {
  const since = Math.max(0, now - takenAt);
  return clampTimerDelay(1000 - (since % 1000));
}

/** Whether a stored avatar is a photo's address rather than a preset or an emoji. */
export function isWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value);
}
