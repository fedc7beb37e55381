// Each case loads the texts module afresh, so that it starts without any language arrived.
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred, flushMicrotasks } from '../testing/promises';
import type { AppLocale } from './locales';

type Catalogues = typeof import('./catalogues');
type LocaleState = typeof import('./locale-state');
type Fetch = { promise: Promise<{ default: unknown }>; resolve: (module: { default: unknown }) => void; reject: (reason: unknown) => void };

// Each language's import is held by the test, as a slow network would hold the chunk.
let fetches: Record<string, Fetch[]>;

function fresh(): { catalogues: Catalogues; localeState: LocaleState } {
  fetches = {};
  const imports = Object.fromEntries(
    (['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW'] as AppLocale[]).map((locale) => [
      locale,
      () => {
        const fetch = deferred<{ default: unknown }>();
        (fetches[locale] ??= []).push(fetch);
        return fetch.promise;
      },
    ]),
  );
  let loaded!: { catalogues: Catalogues; localeState: LocaleState };
  jest.isolateModules(() => {
    jest.doMock('./messages', () => ({ CATALOGUE_IMPORTS: imports }));
    loaded = { catalogues: require('./catalogues'), localeState: require('./locale-state') };
  });
  return loaded;
}

const JA = { nav: { messages: '受信箱' } };

describe('loadCatalogue', () => {
  it('shares one fetch among callers, keeps what arrived and fetches it no more', async () => {
    const { catalogues } = fresh();
    const first = catalogues.loadCatalogue('ja-JP');
    const second = catalogues.loadCatalogue('ja-JP');
    expect(fetches['ja-JP']).toHaveLength(1);
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(false);
    fetches['ja-JP'][0].resolve({ default: JA });
    await Promise.all([first, second]);
    expect(catalogues.arrivedCatalogue('ja-JP')).toBe(JA);
    await catalogues.loadCatalogue('ja-JP');
    expect(fetches['ja-JP']).toHaveLength(1);
    expect(fetches['en-US']).toBeUndefined();
  });

  it('leaves nothing behind when a fetch fails, so the next call fetches again', async () => {
    const { catalogues } = fresh();
    const failed = catalogues.loadCatalogue('ko-KR');
    fetches['ko-KR'][0].reject(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    expect(catalogues.isCatalogueLoaded('ko-KR')).toBe(false);
    const retry = catalogues.loadCatalogue('ko-KR');
    expect(fetches['ko-KR']).toHaveLength(2);
    fetches['ko-KR'][1].resolve({ default: {} });
    await retry;
    expect(catalogues.isCatalogueLoaded('ko-KR')).toBe(true);
  });
});

describe('the active language', () => {
  beforeEach(() => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: 'ja-JP' }) }) as unknown as Intl.DateTimeFormat,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts once its own texts are here, fetching no other language', async () => {
    const { catalogues, localeState } = fresh();
    let started = false;
    const start = localeState.restoreLocaleWithTexts().then((locale) => {
      started = true;
      return locale;
    });
    await flushMicrotasks();
    expect(started).toBe(false);
    fetches['ja-JP'][0].resolve({ default: JA });
    await expect(start).resolves.toBe('ja-JP');
    expect(Object.keys(fetches)).toEqual(['ja-JP']);
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(true);
  });

  it('starts with en-US texts when its own cannot be fetched', async () => {
    const { catalogues, localeState } = fresh();
    const start = localeState.restoreLocaleWithTexts();
    fetches['ja-JP'][0].reject(new Error('offline'));
    await flushMicrotasks();
    fetches['en-US'][0].resolve({ default: {} });
    await expect(start).resolves.toBe('ja-JP');
    expect(catalogues.isCatalogueLoaded('en-US')).toBe(true);
  });

  it('tells the screens of a change once the new texts are here, and only of the latest choice', async () => {
    const { localeState } = fresh();
    const heard = jest.fn();
    localeState.addLocaleListener(heard);
    localeState.applyLocale('ko-KR', 'manual');
    localeState.applyLocale('zh-TW', 'manual');
    expect(localeState.getActiveLocale()).toBe('zh-TW');
    expect(heard).not.toHaveBeenCalled();
    fetches['ko-KR'][0].resolve({ default: {} });
    await flushMicrotasks();
    expect(heard).not.toHaveBeenCalled();
    fetches['zh-TW'][0].resolve({ default: {} });
    await flushMicrotasks();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('zh-TW', 'manual');
    // A language already here switches at once.
    localeState.applyLocale('ko-KR', 'manual');
    expect(heard).toHaveBeenLastCalledWith('ko-KR', 'manual');
  });
});
