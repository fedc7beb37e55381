/*
 * Turns stored sessions and messages into what the history shows, as pure functions without state.
 * Texts come from the translator or locale passed in, so a language change needs nothing more than
 * another call.
 */
import type { CompanionSession } from '@/api/companion-mode';
import type { ConversationMessage } from '@/api/conversations';
import type { Translate } from '@/core/i18n';

export type HistorySession = Pick<CompanionSession, 'id' | 'activity' | 'custom_activity' | 'elapsed_seconds' | 'started_at'> & {
  ended_at?: string | null;
};

export function sessionActivityText(session: Pick<HistorySession, 'activity' | 'custom_activity'>, t: Translate): string {
  if (session.activity === 'custom') {
    // A missing or blank name falls back to the general label; otherwise the user's wording is
    // shown untranslated.
    const own = session.custom_activity?.trim() ?? '';
    return own === '' ? t('companionMode.activity.custom') : own;
  }
  return t(`companionMode.activity.${session.activity}`);
}

/** When the session ended (else began), as "Mar 4, 21:05" in the interface language; "" for no date. */
export function sessionDateText(session: Pick<HistorySession, 'ended_at' | 'started_at'>, locale: string): string {
  // `||` also passes over an empty end time, which `??` would keep.
  const time = Date.parse(session.ended_at || session.started_at || '');
  if (!Number.isFinite(time)) return '';
  return new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' }).format(time);
}

/** At least a minute; hours and minutes from the first hour on. */
export function sessionDurationText(elapsedSeconds: number, t: Translate): string {
  // A non-finite value counts as 0, and the floor of one minute also absorbs negative ones. 5400
  // seconds give 90, split below into 1 hour and 30 minutes.
  const total = Math.max(1, Math.floor((Number.isFinite(elapsedSeconds) ? elapsedSeconds : 0) / 60));
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  return hours >= 1
    ? t('companionMode.historyDurationHours', { hours, minutes })
    : t('companionMode.historyDurationMinutes', { minutes });
}

/**
 * Missing content counts as blank.
 */
export function isVisibleHistoryMessage(message: Pick<ConversationMessage, 'status' | 'content'>): boolean {
  return message.status !== 'blocked' && message.status !== 'failed' && (message.content ?? '').trim() !== '';
}
