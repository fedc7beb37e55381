import { kv, LOCALE_KEY, LOCALE_SOURCE_KEY } from '../kv';
import { hasStartTexts, isCatalogueLoaded, loadCatalogue, loadStartTexts } from './catalogues';
import { setDocumentLanguage } from './document-language';
import { DEFAULT_LOCALE, getSystemLocale, isAppLocale, normalizeLocale, type AppLocale, type LocaleSource } from './locales';

type ProviderListener = (locale: AppLocale, source: LocaleSource) => void;
type SystemLocaleListener = (locale: AppLocale) => void;

// Sets keep each listener once and call them in insertion order.
const providerListeners = new Set<ProviderListener>();
const systemLocaleListeners = new Set<SystemLocaleListener>();

export function readStoredLocaleSource(): LocaleSource {
  return kv.get(LOCALE_SOURCE_KEY) === 'manual' ? 'manual' : 'system';
}

export function chooseStoredLocale(): AppLocale {
  if (readStoredLocaleSource() === 'system') return getSystemLocale();
  const stored = kv.get(LOCALE_KEY);
  if (isAppLocale(stored)) return stored;
  return normalizeLocale(stored) ?? getSystemLocale();
}

let activeLocale: AppLocale = getSystemLocale();
let localeSource: LocaleSource = 'system';

export function getActiveLocale(): AppLocale {
  return activeLocale;
}

export function getLocaleSource(): LocaleSource {
  return localeSource;
}

// Date, time and number formatting ask for the locale by this name.
export function getIntlLocale(): AppLocale {
  return getActiveLocale();
}

export function restoreLocaleFromStorage(): AppLocale {
  localeSource = readStoredLocaleSource();
  activeLocale = chooseStoredLocale();
  return activeLocale;
}

function tellProviders(): void {
  for (const listener of [...providerListeners]) listener(activeLocale, localeSource);
}

/**
 * How long start-up, and a screen whose code has arrived, wait for the active language's texts before they
 * draw with the en-US ones; the language's own are drawn when they come.
 */
export const TEXTS_WAIT_MS = 3000;
// After a failed fetch of the active language's texts, the next one waits this long, twice as long after
// each further failure, up to the longest wait.
const RETRY_FIRST_MS = 1000;
const RETRY_LONGEST_MS = 30000;

type Texts = 'start' | 'all';
const loaderOf: Record<Texts, (locale: AppLocale) => Promise<void>> = { start: loadStartTexts, all: loadCatalogue };
const retrying = new Set<string>();

/** Fetches the texts again after each failure while the language is active; the screens follow once they are here. */
function fetchAgainLater(locale: AppLocale, texts: Texts): void {
  const key = `${locale} ${texts}`;
  if (retrying.has(key)) return;
  retrying.add(key);
  let wait = RETRY_FIRST_MS;
  const later = () => {
    setTimeout(attempt, wait);
    wait = Math.min(wait * 2, RETRY_LONGEST_MS);
  };
  const attempt = () => {
    if (activeLocale !== locale) {
      retrying.delete(key);
      return;
    }
    fetchTexts(locale, texts, { again: false }).then(() => retrying.delete(key), later);
  };
  later();
}

/**
 * Fetches a language's texts; once they are here the screens are drawn again with them, if it is still the
 * active language. A failure is fetched again later unless `again` is false.
 */
function fetchTexts(locale: AppLocale, texts: Texts, { again = true } = {}): Promise<void> {
  const fetching = loaderOf[texts](locale);
  fetching.then(
    () => {
      if (activeLocale === locale) tellProviders();
    },
    () => {
      if (again) fetchAgainLater(locale, texts);
    },
  );
  return fetching;
}

/** Whether the texts arrived within `ms`, failed first, or are still on their way after it. */
function settledWithin(fetching: Promise<void>, ms: number): Promise<'here' | 'failed' | 'late'> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve('late'), ms);
    const settle = (outcome: 'here' | 'failed') => {
      clearTimeout(timer);
      resolve(outcome);
    };
    fetching.then(
      () => settle('here'),
      () => settle('failed'),
    );
  });
}

/**
 * The stored language with the texts of the first page, for start-up: only the active language is
 * fetched, for at most `TEXTS_WAIT_MS`. When its texts fail or are late, the app starts with the en-US ones
 * it carries, and switches to them once they are here. The page is named in the language at once, before
 * anything is drawn: naming it once the first page is drawn would restyle all of it before its first frame.
 */
export async function restoreLocaleWithTexts(): Promise<AppLocale> {
  const locale = restoreLocaleFromStorage();
  setDocumentLanguage(locale);
  if (!hasStartTexts(locale)) await settledWithin(fetchTexts(locale, 'start'), TEXTS_WAIT_MS);
  return locale;
}

/**
 * All the texts of the active language, for a screen that loads with its route; they are awaited for at
 * most `TEXTS_WAIT_MS` once `codeArrived` settles (the screen's own code). Failed or late, the en-US texts
 * stand in and the language's own are drawn when they come; it rejects only when there are no words to
 * draw the screen with.
 */
export async function loadActiveTexts(codeArrived: Promise<unknown> = Promise.resolve()): Promise<void> {
  const locale = activeLocale;
  if (isCatalogueLoaded(locale)) return;
  const own = fetchTexts(locale, 'all');
  await codeArrived.catch(() => {});
  if ((await settledWithin(own, TEXTS_WAIT_MS)) === 'here') return;
  if (locale === DEFAULT_LOCALE) return own;
  // Without the stand-ins, the language's own texts are the screen's only words.
  await loadCatalogue(DEFAULT_LOCALE).catch(() => own);
}

export function applyLocale(tag: string | null | undefined, source?: LocaleSource): AppLocale | undefined {
  const code = normalizeLocale(tag);
  if (!code) return undefined;
  activeLocale = code;
  if (source) localeSource = source;
  kv.set(LOCALE_KEY, code);
  kv.set(LOCALE_SOURCE_KEY, localeSource);
  if (isCatalogueLoaded(code)) {
    tellProviders();
  } else {
    // Screens switch once the new language's texts are here, or with the texts at hand when they could not
    // be fetched (they switch again once they are here); a later choice made meanwhile wins.
    fetchTexts(code, 'all').catch(() => {
      if (activeLocale === code) tellProviders();
    });
  }
  return code;
}

export function refreshSystemLocale(): AppLocale {
  const code = getSystemLocale();
  const changed = code !== activeLocale || localeSource !== 'system';
  applyLocale(code, 'system');
  if (changed) for (const listener of [...systemLocaleListeners]) listener(code);
  return code;
}

export function onSystemLocaleChanged(listener: SystemLocaleListener): () => void {
  systemLocaleListeners.add(listener);
  return () => {
    systemLocaleListeners.delete(listener);
  };
}

export function addLocaleListener(listener: ProviderListener): () => void {
  providerListeners.add(listener);
  return () => {
    providerListeners.delete(listener);
  };
}
