import { MESSAGES } from './messages';
import { applyKoreanParticles } from './korean-particles';
import { DEFAULT_LOCALE, type AppLocale } from './locales';

export type TranslationValues = Record<string, string | number>;

type Tree = { readonly [key: string]: string | Tree };

function lookup(locale: string, key: string): string | undefined {
  let node: string | Tree | undefined = (MESSAGES as unknown as Record<string, Tree>)[locale];
  for (const segment of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

function fillPlaceholders(text: string, values: TranslationValues): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : placeholder,
  );
}

export function translate(locale: AppLocale | string, key: string, values?: TranslationValues): string {
  const text = lookup(locale, key) ?? lookup(DEFAULT_LOCALE, key);
  if (text === undefined) return key;
  if (!values) return text;
  const fitted = locale === 'ko-KR' ? applyKoreanParticles(text, values) : text;
  return fillPlaceholders(fitted, values);
}

export function countVariantKey(key: string, count: number): string {
  return `${key}${count === 1 ? 'One' : 'Other'}`;
}
