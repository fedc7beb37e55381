// How the chat and the inbox word the time of a message.
import {
  formatNumericDate,
  getActiveLocale,
  getIntlLocale,
  isMessageKey,
  translate,
  type MessageKey,
  type TranslationValues,
} from '@/core/i18n';

const MINUTE_MS = 60000;

export function text(key: MessageKey, values?: TranslationValues): string {
  return translate(getActiveLocale(), key, values);
}

// A key the server names and the catalogue lacks shows as it came.
export function namedText(key: string, values?: TranslationValues): string {
  return isMessageKey(key) ? text(key, values) : key;
}

export function formatRelativeTime(time?: string | null): string {
  if (!time) return '';
  const at = Date.parse(time);
  if (Number.isNaN(at)) return '';
  const minutes = Math.floor((Date.now() - at) / MINUTE_MS);
  if (minutes < 1) return text('time.now');
  if (minutes < 60) return text('time.minuteAgo', { count: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return text('time.hourAgo', { count: hours });
  const days = Math.floor(hours / 24);
  if (days === 1) return text('time.yesterday');
  if (days < 7) return text('time.dayAgoOther', { count: days });
  return formatNumericDate(getIntlLocale(), new Date(at));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "HH:MM" in device time; "" for a time that does not parse. */
export function formatMessageTime(time: string): string {
  const at = new Date(time);
  if (Number.isNaN(at.getTime())) return '';
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}
