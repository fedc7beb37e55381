// Each case loads the texts module afresh, so that it starts without any language arrived.
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred, flushMicrotasks } from '../testing/promises';
import type { AppLocale } from './locales';

type Catalogues = typeof import('./catalogues');
type LocaleState = typeof import('./locale-state');
type Fetch = { promise: Promise<{ default: unknown }>; resolve: (module: { default: unknown }) => void; reject: (reason: unknown) => void };

// Each part of each language is held by the test, as a slow network would hold the chunk: "ja-JP start".
let fetches: Record<string, Fetch[]>;

function fresh(namePage?: (locale: AppLocale) => void): { catalogues: Catalogues; localeState: LocaleState } {
  fetches = {};
  const part = (key: string) => () => {
    const fetch = deferred<{ default: unknown }>();
    (fetches[key] ??= []).push(fetch);
    return fetch.promise;
  };
  const imports = Object.fromEntries(
    (['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW'] as AppLocale[]).map((locale) => [
      locale,
      { start: part(`${locale} start`), rest: part(`${locale} rest`) },
    ]),
  );
  let loaded!: { catalogues: Catalogues; localeState: LocaleState };
  jest.isolateModules(() => {
    jest.doMock('./messages', () => ({ CATALOGUE_IMPORTS: imports }));
    if (namePage) jest.doMock('./document-language', () => ({ setDocumentLanguage: namePage }));
    else jest.dontMock('./document-language');
    loaded = { catalogues: require('./catalogues'), localeState: require('./locale-state') };
  });
  return loaded;
}

const JA_START = { nav: { messages: '受信箱' } };
const JA_REST = { notes: { title: 'ノート' } };

describe('loadCatalogue', () => {
  it('shares one fetch of each part among callers, keeps what arrived and fetches it no more', async () => {
    const { catalogues } = fresh();
    const first = catalogues.loadCatalogue('ja-JP');
    const second = catalogues.loadCatalogue('ja-JP');
    expect(fetches['ja-JP start']).toHaveLength(1);
    expect(fetches['ja-JP rest']).toHaveLength(1);
    fetches['ja-JP start'][0].resolve({ default: JA_START });
    await flushMicrotasks();
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(false);
    fetches['ja-JP rest'][0].resolve({ default: JA_REST });
    await Promise.all([first, second]);
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(true);
    expect(catalogues.arrivedCatalogue('ja-JP')).toEqual({ ...JA_START, ...JA_REST });
    await catalogues.loadCatalogue('ja-JP');
    await catalogues.loadStartTexts('ja-JP');
    expect(fetches['ja-JP start']).toHaveLength(1);
    expect(fetches['ja-JP rest']).toHaveLength(1);
    expect(Object.keys(fetches)).toEqual(['ja-JP start', 'ja-JP rest']);
  });

  it('leaves nothing behind when a fetch fails, so the next call fetches again', async () => {
    const { catalogues } = fresh();
    const failed = catalogues.loadCatalogue('ko-KR');
    fetches['ko-KR start'][0].resolve({ default: {} });
    fetches['ko-KR rest'][0].reject(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    expect(catalogues.isCatalogueLoaded('ko-KR')).toBe(false);
    const retry = catalogues.loadCatalogue('ko-KR');
    // The part that arrived is kept; only the other is fetched again.
    expect(fetches['ko-KR start']).toHaveLength(1);
    expect(fetches['ko-KR rest']).toHaveLength(2);
    fetches['ko-KR rest'][1].resolve({ default: {} });
    await retry;
    expect(catalogues.isCatalogueLoaded('ko-KR')).toBe(true);
  });

  // The first part carries a few texts of a namespace the other part holds whole.
  const PET_START = { aiPet: { retry: '再試行' } };
  const PET_REST = { aiPet: { retry: '再試行', title: 'AI柴犬' } };
  it.each([
    ['the first part', ['ja-JP start', 'ja-JP rest']],
    ['the other part', ['ja-JP rest', 'ja-JP start']],
  ])('keeps every text of a namespace that comes in both parts when %s arrives first', async (_first, order) => {
    const { catalogues } = fresh();
    const loading = catalogues.loadCatalogue('ja-JP');
    for (const key of order) {
      fetches[key][0].resolve({ default: key.endsWith('start') ? PET_START : PET_REST });
      await flushMicrotasks();
    }
    await loading;
    expect(catalogues.arrivedCatalogue('ja-JP')).toEqual(PET_REST);
  });
});

describe('the active language', () => {
  beforeEach(() => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: 'ja-JP' }) }) as unknown as Intl.DateTimeFormat,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it("starts once its first page's texts are here, fetching no other part and no other language", async () => {
    const { catalogues, localeState } = fresh();
    let started = false;
    const start = localeState.restoreLocaleWithTexts().then((locale) => {
      started = true;
      return locale;
    });
    await flushMicrotasks();
    expect(started).toBe(false);
    fetches['ja-JP start'][0].resolve({ default: JA_START });
    await expect(start).resolves.toBe('ja-JP');
    expect(Object.keys(fetches)).toEqual(['ja-JP start']);
    expect(catalogues.arrivedCatalogue('ja-JP')).toEqual(JA_START);
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(false);
  });

  it('names the page in its language at once, before its texts are here and anything is drawn', async () => {
    const named: AppLocale[] = [];
    const { localeState } = fresh((locale) => named.push(locale));
    const start = localeState.restoreLocaleWithTexts();
    expect(named).toEqual(['ja-JP']);
    fetches['ja-JP start'][0].resolve({ default: JA_START });
    await start;
    expect(named).toEqual(['ja-JP']);
  });

  it('starts with the en-US texts of the first page when its own cannot be fetched', async () => {
    const { catalogues, localeState } = fresh();
    const start = localeState.restoreLocaleWithTexts();
    fetches['ja-JP start'][0].reject(new Error('offline'));
    await flushMicrotasks();
    fetches['en-US start'][0].resolve({ default: { nav: { messages: 'Inbox' } } });
    await expect(start).resolves.toBe('ja-JP');
    expect(catalogues.arrivedCatalogue('en-US')).toEqual({ nav: { messages: 'Inbox' } });
  });

  it('fetches the rest of its texts for a screen, and has the screens drawn again once they are here', async () => {
    const { catalogues, localeState } = fresh();
    const start = localeState.restoreLocaleWithTexts();
    fetches['ja-JP start'][0].resolve({ default: JA_START });
    await start;
    const heard = jest.fn();
    localeState.addLocaleListener(heard);
    const screen = localeState.loadActiveTexts();
    expect(fetches['ja-JP start']).toHaveLength(1);
    fetches['ja-JP rest'][0].resolve({ default: JA_REST });
    await screen;
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('ja-JP', 'system');
    // Here already: nothing more is fetched or told.
    await localeState.loadActiveTexts();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(fetches['ja-JP rest']).toHaveLength(1);
  });

  it('tells the screens of a change once the new texts are here, and only of the latest choice', async () => {
    const { localeState } = fresh();
    const heard = jest.fn();
    localeState.addLocaleListener(heard);
    localeState.applyLocale('ko-KR', 'manual');
    localeState.applyLocale('zh-TW', 'manual');
    expect(localeState.getActiveLocale()).toBe('zh-TW');
    expect(heard).not.toHaveBeenCalled();
    fetches['ko-KR start'][0].resolve({ default: {} });
    fetches['ko-KR rest'][0].resolve({ default: {} });
    await flushMicrotasks();
    expect(heard).not.toHaveBeenCalled();
    fetches['zh-TW start'][0].resolve({ default: {} });
    await flushMicrotasks();
    expect(heard).not.toHaveBeenCalled();
    fetches['zh-TW rest'][0].resolve({ default: {} });
    await flushMicrotasks();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('zh-TW', 'manual');
    // A language already here switches at once.
    localeState.applyLocale('ko-KR', 'manual');
    expect(heard).toHaveBeenLastCalledWith('ko-KR', 'manual');
  });
});
