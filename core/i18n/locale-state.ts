import { kv, LOCALE_KEY, LOCALE_SOURCE_KEY } from '../kv';
import { isCatalogueLoaded, loadCatalogue, loadStartTexts } from './catalogues';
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

export const getIntlLocale = getActiveLocale;

export function restoreLocaleFromStorage(): AppLocale {
  localeSource = readStoredLocaleSource();
  activeLocale = chooseStoredLocale();
  return activeLocale;
}

/**
 * The stored language with the texts of the first page, for start-up: only the active language is
 * fetched. When its texts cannot be fetched, en-US texts stand in; when neither can, the app starts with
 * what it has. The page is named in that language at once, before anything is drawn: naming it once the
 * first page is drawn would restyle all of it before its first frame.
 */
export async function restoreLocaleWithTexts(): Promise<AppLocale> {
  const locale = restoreLocaleFromStorage();
  setDocumentLanguage(locale);
  await loadStartTexts(locale)
    .catch(() => loadStartTexts(DEFAULT_LOCALE))
    .catch(() => {});
  return locale;
}

function tellProviders(): void {
  for (const listener of [...providerListeners]) listener(activeLocale, localeSource);
}

/**
 * All the texts of the active language, for a screen that loads with its route (en-US standing in when
 * they cannot be fetched); what is drawn already is drawn again once they are here.
 */
export function loadActiveTexts(): Promise<void> {
  const locale = activeLocale;
  if (isCatalogueLoaded(locale)) return Promise.resolve();
  return loadCatalogue(locale)
    .catch(() => loadCatalogue(DEFAULT_LOCALE))
    .catch(() => {})
    .then(() => {
      if (activeLocale === locale) tellProviders();
    });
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
    // Screens switch once the new language's texts are here (or could not be fetched), not before;
    // a later choice made meanwhile wins.
    const tellIfStillChosen = () => {
      if (activeLocale === code) tellProviders();
    };
    loadCatalogue(code).then(tellIfStillChosen, tellIfStillChosen);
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
