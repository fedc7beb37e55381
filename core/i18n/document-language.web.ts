import type { AppLocale } from './locales';

/**
 * Names the interface language on the page, so screen readers pronounce it and translators leave it be.
 * A change restyles the whole page, so the same name is not written again.
 */
export function setDocumentLanguage(locale: AppLocale): void {
  if (typeof document === 'undefined' || document.documentElement.lang === locale) return;
  document.documentElement.lang = locale;
}
