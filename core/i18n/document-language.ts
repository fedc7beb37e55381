import type { AppLocale } from './locales';

// Only the web build has a document whose language screen readers and translators read.
export function setDocumentLanguage(_locale: AppLocale): void {}
