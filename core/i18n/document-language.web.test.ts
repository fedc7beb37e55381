/*
 * Checks both the language the page ends up with and how often it was written, using a fake
 * document that each test installs and afterEach removes.
 */
import { setDocumentLanguage } from './document-language.web';

// A stand-in for the page's root element that counts the times its language is written.
function pageNamed(lang: string) {
  const root = { writes: 0, current: lang };
  // An accessor lets plain assignments be counted; the starting language goes straight into
  // `current`, so the count begins at 0.
  Object.defineProperty(root, 'lang', {
    get: () => root.current,
    set: (value: string) => {
      root.writes += 1;
      root.current = value;
    },
  });
  Object.defineProperty(globalThis, 'document', { value: { documentElement: root }, configurable: true });
  return root as typeof root & { lang: string };
}

describe('setDocumentLanguage on the web', () => {
  afterEach(() => Reflect.deleteProperty(globalThis, 'document'));

  it('names the page in a new language', () => {
    const root = pageNamed('en');
    setDocumentLanguage('ja-JP');
    expect([root.lang, root.writes]).toEqual(['ja-JP', 1]);
  });

  it('leaves a page already named in the language alone, since writing the name restyles the whole page', () => {
    const root = pageNamed('ja-JP');
    setDocumentLanguage('ja-JP');
    expect([root.lang, root.writes]).toEqual(['ja-JP', 0]);
  });
});
