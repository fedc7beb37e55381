// The page's head picks the language to fetch before the app runs (scripts/preload-language.js); it must
// pick the one the app then starts in.
import { kv, LOCALE_KEY, LOCALE_SOURCE_KEY, resetKvForTests } from '../kv';
import { chooseStoredLocale } from './locale-state';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { preloadLanguage } = require('../../scripts/preload-language.js') as {
  preloadLanguage: (files: Record<string, string>, scope: unknown) => string;
};

/**
 * Builds the few page objects the script is handed, with links caught in `appended` instead of a
 * real head. `getItem` gives null for a key that isn't stored, as a browser's storage does.
 */
function pageScope(stored: Record<string, string>, language: string | undefined) {
  const appended: { rel: string; as: string; href: string }[] = [];
  return {
    appended,
    scope: {
      localStorage: { getItem: (key: string) => (Object.hasOwn(stored, key) ? stored[key] : null) },
      navigator: { language },
      document: { createElement: () => ({ rel: '', as: '', href: '' }), head: { appendChild: (link: (typeof appended)[number]) => appended.push(link) } },
    },
  };
}

const FILES = { 'en-US': '/en.js', 'ja-JP': '/ja.js', 'ko-KR': '/ko.js', 'zh-CN': '/zh-cn.js', 'zh-TW': '/zh-tw.js' };

afterEach(() => jest.restoreAllMocks());

describe('the language the page fetches first', () => {
  // Among the rows, a manual `zh-Hans` isn't an app code but normalizes to zh-CN, while a manual
  // `fr-FR` normalizes to nothing, so the browser's zh-TW decides.
  it.each([
    ['system', null, 'ja-JP'],
    ['system', 'ko-KR', 'zh-Hant-HK'],
    ['manual', 'ko-KR', 'ja-JP'],
    ['manual', 'zh-Hans', 'en-GB'],
    ['manual', 'fr-FR', 'zh-TW'],
    ['manual', null, 'fr-FR'],
    [null, 'ja-JP', 'en-US'],
    ['system', null, 'de-DE'],
  ])('source %s, stored %s, browser %s: the one the app starts in', (source, stored, language) => {
    resetKvForTests();
    if (source) kv.set(LOCALE_SOURCE_KEY, source);
    if (stored) kv.set(LOCALE_KEY, stored);
    // The app is given the browser language through Intl and the script through
    // `navigator.language`; both must hold the same tag for the comparison to mean anything.
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: language }) }) as unknown as Intl.DateTimeFormat,
    );
    // The same choice again under the literal keys, since the script reads the page's storage and
    // not `kv`.
    const storedItems: Record<string, string> = {};
    if (source) storedItems['app:locale_source'] = source;
    if (stored) storedItems['app:locale'] = stored;
    const { scope, appended } = pageScope(storedItems, language);
    // Asking the app's own rule, not a column of the table, makes the test fail when either side
    // changes alone.
    const expected = chooseStoredLocale();
    expect(preloadLanguage(FILES, scope)).toBe(expected);
    expect(appended).toEqual([{ rel: 'preload', as: 'script', href: FILES[expected] }]);
  });

  // The literals used for `storedItems` stand for these constants; a renamed constant would leave
  // the script reading old keys.
  it('uses the store keys the app persists its language under', () => {
    expect([LOCALE_KEY, LOCALE_SOURCE_KEY]).toEqual(['app:locale', 'app:locale_source']);
  });
});
