// Each case loads the texts module afresh, so that it starts without any language arrived.
/* eslint-disable @typescript-eslint/no-require-imports */
import { deferred, flushMicrotasks } from '../testing/promises';
import type { AppLocale } from './locales';

type Catalogues = typeof import('./catalogues');
type LocaleState = typeof import('./locale-state');
/**
 * One import the code under test has asked for, left pending until the test resolves or rejects
 * it.
 */
type Fetch = { promise: Promise<{ default: unknown }>; resolve: (module: { default: unknown }) => void; reject: (reason: unknown) => void };

// Each part of each language is held by the test, as a slow network would hold the chunk: "ja-JP start".
let fetches: Record<string, Fetch[]>;

/**
 * Modules from one registry, which share their state. Mixing in a statically imported copy would
 * act on a different active language and different texts.
 */
type Fresh = {
  catalogues: Catalogues;
  localeState: LocaleState;
  // The provider with its own copy of the renderer, for a registry of its own.
  provider: typeof import('./I18nProvider');
  react: typeof import('react');
  native: typeof import('react-native');
  testing: typeof import('@testing-library/react-native/pure');
};

/**
 * Builds a new registry with controllable imports. Passing `namePage` also replaces the function
 * that sets the document's language, so a test can record its calls.
 */
function fresh(namePage?: (locale: AppLocale) => void): Fresh {
  fetches = {};
  // Each request appends a new entry, so an array's length counts the fetches and its index picks
  // the attempt. A key does not exist until its part is first asked for.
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
  // isolateModules runs its callback synchronously, so this is assigned before it is returned.
  let loaded!: Fresh;
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so it can use the local `imports`; it has to come
    // before the requires below.
    jest.doMock('./messages', () => ({ CATALOGUE_IMPORTS: imports, BUNDLED_START_TEXTS: EN_START }));
    // A doMock registration outlasts isolateModules, so a case without a stub must undo the one an
    // earlier case left.
    if (namePage) jest.doMock('./document-language', () => ({ setDocumentLanguage: namePage }));
    else jest.dontMock('./document-language');
    loaded = {
      catalogues: require('./catalogues'),
      localeState: require('./locale-state'),
      provider: require('./I18nProvider'),
      react: require('react'),
      native: require('react-native'),
      // Without the cleanup hooks, which a test cannot add: the test unmounts what it drew.
      testing: require('@testing-library/react-native/pure'),
    };
  });
  return loaded;
}

/**
 * Declared below `fresh`, which is fine because it is read when a test calls that function, after
 * the whole module has run.
 */
const EN_START = { nav: { messages: 'Inbox' } };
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
    // One part alone does not make a language loaded.
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(false);
    fetches['ja-JP rest'][0].resolve({ default: JA_REST });
    await Promise.all([first, second]);
    expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(true);
    expect(catalogues.arrivedCatalogue('ja-JP')).toEqual({ ...JA_START, ...JA_REST });
    // Both loaders are called after the arrival; the counts below would grow if either one fetched
    // again.
    await catalogues.loadCatalogue('ja-JP');
    await catalogues.loadStartTexts('ja-JP');
    expect(fetches['ja-JP start']).toHaveLength(1);
    expect(fetches['ja-JP rest']).toHaveLength(1);
    // Keys keep the order of insertion, so this also shows that the start part is requested first
    // and that no other language is touched.
    expect(Object.keys(fetches)).toEqual(['ja-JP start', 'ja-JP rest']);
  });

  it('leaves nothing behind when a fetch fails, so the next call fetches again', async () => {
    const { catalogues } = fresh();
    const failed = catalogues.loadCatalogue('ko-KR');
    // One part succeeds and the other fails, so the retry has to treat them separately.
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
  // Holds all of the first part's texts, so a correct merge equals it in both orders. A shallow
  // merge that put the first part last would lose `title`.
  const PET_REST = { aiPet: { retry: '再試行', title: 'AI柴犬' } };
  it.each([
    ['the first part', ['ja-JP start', 'ja-JP rest']],
    ['the other part', ['ja-JP rest', 'ja-JP start']],
  ])('keeps every text of a namespace that comes in both parts when %s arrives first', async (_first, order) => {
    const { catalogues } = fresh();
    const loading = catalogues.loadCatalogue('ja-JP');
    for (const key of order) {
      fetches[key][0].resolve({ default: key.endsWith('start') ? PET_START : PET_REST });
      // Lets the first arrival be stored before the second comes, so the two orders really differ.
      await flushMicrotasks();
    }
    await loading;
    expect(catalogues.arrivedCatalogue('ja-JP')).toEqual(PET_REST);
  });
});

/** Started in Japanese (the device's language) once its first page's texts arrived; `heard` follows the screens' news. */
async function startedInJapanese() {
  // Relies on the surrounding suite's Intl mock for the device language.
  const { catalogues, localeState } = fresh();
  const start = localeState.restoreLocaleWithTexts();
  fetches['ja-JP start'][0].resolve({ default: JA_START });
  await start;
  // Added after the start, so the counts cover later news alone.
  const heard = jest.fn();
  localeState.addLocaleListener(heard);
  return { catalogues, localeState, heard };
}

describe('the active language', () => {
  // The device language is read through Intl, so replacing resolvedOptions is enough to start in
  // Japanese.
  beforeEach(() => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: 'ja-JP' }) }) as unknown as Intl.DateTimeFormat,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  it("starts once its first page's texts are here, fetching no other part and no other language", async () => {
    const { catalogues, localeState } = fresh();
    // A flag shows whether the start has finished without awaiting it, which would hang here while
    // the fetch is held.
    let started = false;
    const start = localeState.restoreLocaleWithTexts().then((locale) => {
      started = true;
      return locale;
    });
    // Gives a start that wrongly ignores the missing texts the chance to show itself.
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
    // Checked before anything is awaited, so the naming must happen synchronously within the call.
    expect(named).toEqual(['ja-JP']);
    fetches['ja-JP start'][0].resolve({ default: JA_START });
    await start;
    expect(named).toEqual(['ja-JP']);
  });

  describe('when its texts fail or are late', () => {
    // The retries and the bounded wait run on timers, so these cases move the clock instead of
    // waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // `settle` runs after the restore call because the fetch it rejects does not exist before.
    // `start` is returned inside an object, since an async function would wait for a promise it
    // returned directly.
    async function startedIn(localeState: LocaleState, settle: () => void) {
      let started = false;
      const start = localeState.restoreLocaleWithTexts().then(() => (started = true));
      settle();
      await flushMicrotasks();
      // A function rather than the value, so callers read the flag as it is at that moment.
      return { start, started: () => started };
    }

    it('starts at once with the en-US texts it carries when its own fail, fetches them again later and has the screens drawn in them', async () => {
      const { catalogues, localeState } = fresh();
      const heard = jest.fn();
      localeState.addLocaleListener(heard);
      const { started } = await startedIn(localeState, () => fetches['ja-JP start'][0].reject(new Error('offline')));
      expect(started()).toBe(true);
      expect(catalogues.arrivedCatalogue('en-US')).toEqual(EN_START);
      // The en-US start texts are bundled, so falling back to them requests nothing.
      expect(Object.keys(fetches)).toEqual(['ja-JP start']);
      // Failures are fetched again, each after a longer wait.
      jest.advanceTimersByTime(1000);
      expect(fetches['ja-JP start']).toHaveLength(2);
      fetches['ja-JP start'][1].reject(new Error('offline'));
      await flushMicrotasks();
      // The first retry came within 1000 ms; the second is still absent after another 1000 ms and
      // present after 2000 ms.
      jest.advanceTimersByTime(1000);
      expect(fetches['ja-JP start']).toHaveLength(2);
      jest.advanceTimersByTime(1000);
      expect(fetches['ja-JP start']).toHaveLength(3);
      // Starting with the fallback texts is not announced; the news comes when the language's own
      // texts arrive.
      expect(heard).not.toHaveBeenCalled();
      fetches['ja-JP start'][2].resolve({ default: JA_START });
      await flushMicrotasks();
      expect(heard).toHaveBeenCalledWith('ja-JP', 'system');
      expect(catalogues.arrivedCatalogue('ja-JP')).toEqual(JA_START);
      // A success must leave no retry timer behind.
      jest.advanceTimersByTime(60000);
      expect(fetches['ja-JP start']).toHaveLength(3);
    });

    it('starts after the bounded wait when its texts are late, and has the screens drawn in them once they come', async () => {
      const { localeState } = fresh();
      const heard = jest.fn();
      localeState.addLocaleListener(heard);
      const { start, started } = await startedIn(localeState, () => {});
      // One millisecond short of the limit the start is still held, and the next millisecond
      // releases it although no fetch has settled.
      jest.advanceTimersByTime(localeState.TEXTS_WAIT_MS - 1);
      await flushMicrotasks();
      expect(started()).toBe(false);
      jest.advanceTimersByTime(1);
      await start;
      expect(heard).not.toHaveBeenCalled();
      // The original request is still used after the wait has run out.
      fetches['ja-JP start'][0].resolve({ default: JA_START });
      await flushMicrotasks();
      expect(heard).toHaveBeenCalledWith('ja-JP', 'system');
    });

    it('stops fetching a language that failed once another is chosen', async () => {
      const { localeState } = fresh();
      await startedIn(localeState, () => fetches['ja-JP start'][0].reject(new Error('offline')));
      localeState.applyLocale('ko-KR', 'manual');
      // Far longer than the 1000 ms after which the first retry would have come.
      jest.advanceTimersByTime(60000);
      expect(fetches['ja-JP start']).toHaveLength(1);
    });

    /** Started in Japanese with its first page's texts; a screen's code is on its way. */
    async function screenOnItsWay() {
      const { catalogues, localeState, heard } = await startedInJapanese();
      const code = deferred<void>();
      // An object, so tests holding it see the later changes. Handling both outcomes also keeps a
      // failure from becoming an unhandled rejection.
      const outcome = { drawn: false, failed: false };
      localeState.loadActiveTexts(code.promise).then(
        () => (outcome.drawn = true),
        () => (outcome.failed = true),
      );
      return { catalogues, heard, code, outcome };
    }

    it.each([
      ['fail', (own: Fetch) => own.reject(new Error('offline'))],
      ['are late', () => jest.advanceTimersByTime(3000)],
    ])('draws a screen with the en-US texts when its own %s, and in its own once they come', async (_case, miss) => {
      const { catalogues, heard, code, outcome } = await screenOnItsWay();
      // The wait counts from the arrival of the screen's code: nothing stands in while it travels.
      jest.advanceTimersByTime(10000);
      code.resolve();
      await flushMicrotasks();
      // Ten seconds have passed, yet the fallback has not been requested, because the screen's own
      // wait has just begun.
      expect(fetches['en-US rest']).toBeUndefined();
      miss(fetches['ja-JP rest'][0]);
      await flushMicrotasks();
      expect(outcome.drawn).toBe(false);
      // The rest is all that has to be fetched for en-US, since its start texts come with the
      // bundle.
      fetches['en-US rest'][0].resolve({ default: { notes: { title: 'Notes' } } });
      await flushMicrotasks();
      expect(outcome.drawn).toBe(true);
      expect(heard).not.toHaveBeenCalled();
      // The language's own, late or fetched again.
      jest.advanceTimersByTime(1000);
      // After a failure the last entry is the retry made within the 1000 ms; in the late case it
      // is still the first request.
      const own = fetches['ja-JP rest'].at(-1) as Fetch;
      own.resolve({ default: JA_REST });
      await flushMicrotasks();
      expect(catalogues.isCatalogueLoaded('ja-JP')).toBe(true);
      expect(heard).toHaveBeenCalledWith('ja-JP', 'system');
    });

    it('fails a screen for which neither its language nor en-US has texts', async () => {
      const { code, outcome } = await screenOnItsWay();
      code.resolve();
      fetches['ja-JP rest'][0].reject(new Error('offline'));
      // The en-US request appears only once the language's own failure has been handled, so the
      // line below needs this flush.
      await flushMicrotasks();
      fetches['en-US rest'][0].reject(new Error('offline'));
      await flushMicrotasks();
      expect(outcome).toEqual({ drawn: false, failed: true });
    });
  });

  it('fetches the rest of its texts for a screen, and has the screens drawn again once they are here', async () => {
    const { catalogues, localeState, heard } = await startedInJapanese();
    const screen = localeState.loadActiveTexts();
    // The start part is already here and must not be requested a second time.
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
    // The active language changes at once, while listeners wait for its texts.
    expect(localeState.getActiveLocale()).toBe('zh-TW');
    expect(heard).not.toHaveBeenCalled();
    fetches['ko-KR start'][0].resolve({ default: {} });
    fetches['ko-KR rest'][0].resolve({ default: {} });
    // Korean is now complete but no longer the choice, so its arrival must stay silent.
    await flushMicrotasks();
    expect(heard).not.toHaveBeenCalled();
    fetches['zh-TW start'][0].resolve({ default: {} });
    await flushMicrotasks();
    // A change of language waits for both parts, unlike the start of the app, which needs just the
    // first.
    expect(heard).not.toHaveBeenCalled();
    fetches['zh-TW rest'][0].resolve({ default: {} });
    await flushMicrotasks();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledWith('zh-TW', 'manual');
    // A language already here switches at once.
    localeState.applyLocale('ko-KR', 'manual');
    // Asserted without a flush: the Korean texts arrived earlier, so the listener is called within
    // applyLocale itself.
    expect(heard).toHaveBeenLastCalledWith('ko-KR', 'manual');
  });
});

describe('I18nProvider', () => {
  beforeEach(() => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      () => ({ resolvedOptions: () => ({ locale: 'en-US' }) }) as unknown as Intl.DateTimeFormat,
    );
  });
  afterEach(() => jest.restoreAllMocks());

  // A page that chooses a language as it opens (a link's language) does so before the provider follows.
  it.each([
    ['as they arrive', () => {}],
    [
      'when chosen again after they were refused',
      async (again: () => void) => {
        // Only the start part is refused; the rest stays pending, so choosing again adds a second
        // start request but no second one for the rest.
        fetches['ja-JP start'][0].reject(new Error('offline'));
        await flushMicrotasks();
        again();
      },
    ],
  ])('draws the texts of a language chosen as the page opens %s', async (_case, refuse: (again: () => void) => void | Promise<void>) => {
    const { localeState, provider, react, native, testing } = fresh();
    // Finishes with no fetch settled, because the device language is en-US and its start texts are
    // bundled.
    await localeState.restoreLocaleWithTexts();
    // Shows the language beside a text, so a language that changed before its texts arrived is
    // visible.
    function Title() {
      const { locale, t } = provider.useI18n();
      return react.createElement(native.Text, { testID: 'title' }, `${locale} ${t('nav.messages')}`);
    }
    function ChoosesJapanese() {
      // React runs a child's effects before its parent's, so the language changes before the
      // provider subscribes. `void` keeps the effect from returning a value React would take for a
      // cleanup.
      react.useEffect(() => void localeState.applyLocale('ja', 'manual'), []);
      return null;
    }
    // Elements are made with the registry's own React, as the provider's hooks would fail under a
    // different copy.
    const view = testing.render(
      react.createElement(provider.I18nProvider, null, react.createElement(Title), react.createElement(ChoosesJapanese)),
    );
    const title = () => view.getByTestId('title').props.children;
    // The language is already Japanese while the text still falls back to en-US.
    expect(title()).toBe('ja-JP Inbox');
    await testing.act(() => refuse(() => localeState.applyLocale('ja-JP', 'manual')));
    expect(title()).toBe('ja-JP Inbox');
    await testing.act(async () => {
      // The last entry is the only request in the first case and the repeated one after a refusal.
      fetches['ja-JP start'].at(-1)?.resolve({ default: JA_START });
      fetches['ja-JP rest'][0].resolve({ default: JA_REST });
    });
    // The language did not change here, only its texts, so this proves that their arrival alone
    // redraws the screen.
    expect(title()).toBe('ja-JP 受信箱');
    view.unmount();
  });
});
