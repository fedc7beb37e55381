import { isMessageKey, type Translate, type TranslationValues } from '@/core/i18n';

/** The catalogue text of a key the server names; an unknown key reads as itself, a missing one as "". */
export function serverText(t: Translate, key: unknown, values?: TranslationValues): string {
  if (typeof key !== 'string') return '';
  return isMessageKey(key) ? t(key, values) : key;
}

/** A text that is not blank, trimmed; none otherwise. */
export function filledText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** The trimmed catalogue text of a key the server names, or none for a blank key or text. */
export function catalogueText(t: Translate, key: unknown, values?: TranslationValues): string | undefined {
  const named = filledText(key);
  return named ? filledText(serverText(t, named, values)) : undefined;
}
