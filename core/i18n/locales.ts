/*
 * Reduces language tags to the five supported codes and falls back to en-US when the device's
 * language isn't among them. The device tag is read again on each call, so a changed device
 * language is seen. The login order works on the raw tag, because the region matters there even
 * when the language doesn't.
 */
import { deviceLocaleTag } from './device-locale';

export type AppLocale = 'en-US' | 'ja-JP' | 'ko-KR' | 'zh-CN' | 'zh-TW';
export type LocaleSource = 'manual' | 'system';

export const DEFAULT_LOCALE: AppLocale = 'en-US';

export const LOCALES: readonly { code: AppLocale; name: string }[] = [
  { code: 'en-US', name: 'English' },
  { code: 'ja-JP', name: '日本語' },
  { code: 'ko-KR', name: '한국어' },
  { code: 'zh-CN', name: '简体中文' },
  { code: 'zh-TW', name: '繁體中文' },
];

const LOCALE_CODES: ReadonlySet<string> = new Set(LOCALES.map((entry) => entry.code));

/**
 * Exact and case-sensitive: `ja` fails here but passes `normalizeLocale` as ja-JP.
 */
export function isAppLocale(value: unknown): value is AppLocale {
  return typeof value === 'string' && LOCALE_CODES.has(value);
}

export function normalizeLocale(tag: string | null | undefined): AppLocale | undefined {
  if (!tag) return undefined;
  const lower = tag.toLowerCase();
  if (lower.startsWith('ja')) return 'ja-JP';
  if (lower.startsWith('ko')) return 'ko-KR';
  if (lower.startsWith('zh')) {
    // Traditional script or a Taiwan, Hong Kong or Macau region picks zh-TW, so `zh-Hant-HK` does;
    // the rest, such as `zh-SG`, get zh-CN.
    return /hant|tw|hk|mo/.test(lower) ? 'zh-TW' : 'zh-CN';
  }
  if (lower.startsWith('en')) return 'en-US';
  return undefined;
}

function detectLocale(): string {
  return deviceLocaleTag();
}

export function getSystemLocale(): AppLocale {
  return normalizeLocale(detectLocale()) ?? DEFAULT_LOCALE;
}

export function loginOrderForLocale(tag: string): string[] {
  const lower = tag.toLowerCase();
  if (lower.startsWith('ja')) return ['line', 'apple', 'google'];
  if (lower.startsWith('ko')) return ['kakao', 'apple', 'google'];
  // `en-TW` matches by its region; `zh-HK` matches nothing here and gets the plain order.
  if (lower.includes('hant') || lower.includes('-tw') || lower === 'zh-tw') {
    return ['line', 'apple', 'google'];
  }
  return ['apple', 'google'];
}

export function defaultLoginOrder(): string[] {
  return loginOrderForLocale(detectLocale());
}
