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
