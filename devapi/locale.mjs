// The request's interface language, and texts the stand-in writes in the five languages the app speaks.
import { APP_LOCALES } from './families/auth.mjs';

/** A text in the five languages, in the order en-US, ja-JP, ko-KR, zh-CN, zh-TW. */
export const texts = (en, ja, ko, zhCN, zhTW) => ({ 'en-US': en, 'ja-JP': ja, 'ko-KR': ko, 'zh-CN': zhCN, 'zh-TW': zhTW });

/** The language the request asks for (its X-Locale), en-US for any other. */
export function requestLocale(req) {
  const sent = req.headers['x-locale'];
  return APP_LOCALES.includes(sent) ? sent : 'en-US';
}

/** The text of a `texts` record in the language, en-US when it has none. */
export function localized(textMap, locale) {
  if (!textMap) return null;
  return Object.hasOwn(textMap, locale) ? textMap[locale] : (textMap['en-US'] ?? null);
}

/** A stored text in the language: the user's own words as they are, the stand-in's `texts` in the language. */
export function textIn(value, locale) {
  return value !== null && typeof value === 'object' ? localized(value, locale) : value;
}

/** A `texts` record with its "{name}"-style slots filled in every language; a slot's value is a text or `texts`. */
export function filledTexts(textMap, slots) {
  const fill = (text, locale) =>
    text.replace(/\{(\w+)\}/g, (slot, name) => (Object.hasOwn(slots, name) ? textIn(slots[name], locale) : slot));
  return Object.fromEntries(Object.entries(textMap).map(([locale, text]) => [locale, fill(text, locale)]));
}
