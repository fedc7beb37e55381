import { DEFAULT_LOCALE, type AppLocale } from './locales';
import { CATALOGUE_IMPORTS, type CatalogueTree } from './messages';

// The texts of each language that has arrived; a language's texts are fetched once and kept.
const arrived = new Map<AppLocale, CatalogueTree>();
const travelling = new Map<AppLocale, Promise<void>>();

/** Keeps a language's texts for `translate`: what a load ends with, and how the unit suites start with all five. */
export function installCatalogue(locale: AppLocale, texts: CatalogueTree): void {
  arrived.set(locale, texts);
}

export function isCatalogueLoaded(locale: AppLocale): boolean {
  return arrived.has(locale);
}

/**
 * Fetches a language's texts unless they are here; callers of one language share the request. A failed
 * fetch leaves nothing behind, so the next call tries again.
 */
export function loadCatalogue(locale: AppLocale): Promise<void> {
  if (arrived.has(locale)) return Promise.resolve();
  const pending = travelling.get(locale);
  if (pending) return pending;
  const load = CATALOGUE_IMPORTS[locale]()
    .then((module) => installCatalogue(locale, module.default as CatalogueTree))
    .finally(() => travelling.delete(locale));
  travelling.set(locale, load);
  return load;
}

export function arrivedCatalogue(locale: string): CatalogueTree | undefined {
  return arrived.get(locale as AppLocale);
}

/**
 * Where a text missing from a language is read instead: en-US, then any language that has arrived (a
 * language switched to a moment ago shows the texts on screen until its own arrive).
 */
export function fallbackCatalogues(): CatalogueTree[] {
  const fallback = arrived.get(DEFAULT_LOCALE);
  const others = [...arrived.values()].filter((texts) => texts !== fallback);
  return fallback ? [fallback, ...others] : others;
}
