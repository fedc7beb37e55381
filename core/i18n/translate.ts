import { arrivedCatalogue, fallbackCatalogues } from './catalogues';
import { isolateDirection } from './bidi';
import { fillKoreanPlaceholders, type TranslationValues } from './korean-particles';
import type { AppLocale } from './locales';
import type { CatalogueTree, MessageKey } from './messages';

/** What a screen or a rule file is handed to word its texts: `t` of the provider, or `translate` bound to a locale. */
export type Translate = (key: MessageKey, values?: TranslationValues) => string;

function lookupIn(texts: CatalogueTree, key: string): string | undefined {
  let node: string | CatalogueTree | undefined = texts;
  for (const segment of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

function lookup(locale: string, key: string): string | undefined {
  const own = arrivedCatalogue(locale);
  const text = own && lookupIn(own, key);
  if (text !== undefined) return text;
  for (const texts of fallbackCatalogues()) {
    const fallback = lookupIn(texts, key);
    if (fallback !== undefined) return fallback;
  }
  return undefined;
}

/** Whether a key formed at run time or named by the server is a text of the catalogue (every language has the same keys). */
export function isMessageKey(key: string): key is MessageKey {
  return lookup('', key) !== undefined;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

// A text value is set in its own direction; a number's decimal form (digits, sign, point) has none to give.
function shown(value: string | number): string {
  return typeof value === 'number' ? String(value) : isolateDirection(value);
}

function fillPlaceholders(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? shown(values[name]) : placeholder,
  );
}

// A value that ends its own sentence ("We walked together.") takes the place of the stop the text writes
// right after it, so the sentence never ends twice.
const DOUBLED_STOP = /([.!?…。！？])(\u2069+)[.。]/g;

export function translate(locale: AppLocale | string, key: MessageKey, values?: TranslationValues): string {
  const text = lookup(locale, key);
  if (text === undefined) return key;
  if (!values) return text;
  // Each placeholder is filled once: an inserted value is never read again for placeholders. A value keeps
  // its own direction, so a name in another script (or holding direction controls) never reorders the text.
  const filled = locale === 'ko-KR' ? fillKoreanPlaceholders(text, values, shown) : fillPlaceholders(text, values);
  return filled.replace(DOUBLED_STOP, '$1$2');
}

/** The One or Other text of a counted pair, such as "notes.unreadOne". */
export function countVariantKey<Base extends string>(key: Base, count: number): `${Base}One` | `${Base}Other` {
  return count === 1 ? `${key}One` : `${key}Other`;
}
