import type { AppLocale } from '@/core/i18n';

const FULL_WIDTH_LOCALES: readonly AppLocale[] = ['zh-CN', 'zh-TW', 'ja-JP'];
const SENTENCE_ENDS = ['。', '．', '.', '!', '！', '?', '？'];

function usesFullWidth(locale: AppLocale): boolean {
  return FULL_WIDTH_LOCALES.includes(locale);
}

/** Joins translated pieces into one spoken sentence with the interface language's punctuation. */
export function formatAccessibilityClauses(locale: AppLocale, parts: readonly (string | null | undefined)[]): string {
  const fullWidth = usesFullWidth(locale);
  const kept = parts.map((part) => (part ?? '').trim()).filter((part) => part.length > 0);
  let sentence = '';
  for (const part of kept) {
    if (sentence.length === 0) {
      sentence = part;
      continue;
    }
    const ended = SENTENCE_ENDS.some((end) => sentence.endsWith(end));
    const joiner = ended ? (fullWidth ? '' : ' ') : fullWidth ? '。' : '. ';
    sentence += joiner + part;
  }
  return sentence;
}

/** A label and its value, joined with the interface language's colon. */
export function formatAccessibilityField(locale: AppLocale, label: string, value: string): string {
  return `${label.trim()}${usesFullWidth(locale) ? '：' : ': '}${value.trim()}`;
}
