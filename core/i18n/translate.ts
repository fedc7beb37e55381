import { MESSAGES, type MessageKey } from './messages';
import { fillKoreanPlaceholders } from './korean-particles';
import { DEFAULT_LOCALE, type AppLocale } from './locales';

export type TranslationValues = Record<string, string | number>;

/** What a screen or a rule file is handed to word its texts: `t` of the provider, or `translate` bound to a locale. */
export type Translate = (key: MessageKey, values?: TranslationValues) => string;

type Tree = { readonly [key: string]: string | Tree };

function lookup(locale: string, key: string): string | undefined {
  let node: string | Tree | undefined = (MESSAGES as unknown as Record<string, Tree>)[locale];
  for (const segment of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

/** Whether a key formed at run time or named by the server is a text of the catalogue. */
export function isMessageKey(key: string): key is MessageKey {
  return lookup(DEFAULT_LOCALE, key) !== undefined;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function fillPlaceholders(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

export function translate(locale: AppLocale | string, key: MessageKey, values?: TranslationValues): string {
  const text = lookup(locale, key) ?? lookup(DEFAULT_LOCALE, key);
  if (text === undefined) return key;
  if (!values) return text;
  // Each placeholder is filled once: an inserted value is never read again for placeholders.
  return locale === 'ko-KR' ? fillKoreanPlaceholders(text, values) : fillPlaceholders(text, values);
}

/** The One or Other text of a counted pair, such as "notes.unreadOne". */
export function countVariantKey<Base extends string>(key: Base, count: number): `${Base}One` | `${Base}Other` {
  return count === 1 ? `${key}One` : `${key}Other`;
}
