import type { AppLocale } from './locales';

/** Names the interface language on the page, so screen readers pronounce it and translators leave it be. */
export function setDocumentLanguage(locale: AppLocale): void {
  if (typeof document !== 'undefined') document.documentElement.lang = locale;
}
