import { DEFAULT_LOCALE, type AppLocale } from './locales';
import { BUNDLED_START_TEXTS, CATALOGUE_IMPORTS, type CataloguePart, type CatalogueTree } from './messages';

// The texts of each language that have arrived (one part or both); a part is fetched once and kept. The
// en-US texts of the first page are here from the start.
const arrived = new Map<AppLocale, CatalogueTree>([[DEFAULT_LOCALE, BUNDLED_START_TEXTS]]);
const partsArrived = new Map<AppLocale, Set<CataloguePart>>([[DEFAULT_LOCALE, new Set(['start'])]]);
const travelling = new Map<string, Promise<void>>();
// Counts the parts that arrived: what the screens draw with changes with it.
let revision = 0;

function hasPart(locale: AppLocale, part: CataloguePart): boolean {
  return partsArrived.get(locale)?.has(part) ?? false;
}

/** Keeps a language's whole texts for `translate`: how the unit suites start with all five. */
export function installCatalogue(locale: AppLocale, texts: CatalogueTree): void {
  arrived.set(locale, texts);
  partsArrived.set(locale, new Set(['start', 'rest']));
  revision += 1;
}

/** Whether all of a language's texts are here. */
export function isCatalogueLoaded(locale: AppLocale): boolean {
  return hasPart(locale, 'start') && hasPart(locale, 'rest');
}

/** Whether the texts of the first page are here in a language. */
export function hasStartTexts(locale: AppLocale): boolean {
  return hasPart(locale, 'start');
}

/** A number that grows whenever texts arrive in any language. */
export function textsRevision(): number {
  return revision;
}

/**
 * What is held of a language with a part added. A namespace may come in both parts (the first one carries
 * the few texts of the first page's own use), so its texts join whichever part arrives first.
 */
function withPart(held: CatalogueTree | undefined, part: CatalogueTree): CatalogueTree {
  const texts: Record<string, string | CatalogueTree> = { ...held };
  for (const [name, value] of Object.entries(part)) {
    const before = texts[name];
    texts[name] = typeof before === 'object' && typeof value === 'object' ? { ...before, ...value } : value;
  }
  return texts;
}

/**
 * Fetches one part of a language's texts unless it is here; callers of one part share the request. A
 * failed fetch leaves nothing behind, so the next call tries again.
 */
function loadPart(locale: AppLocale, part: CataloguePart): Promise<void> {
  if (hasPart(locale, part)) return Promise.resolve();
  const key = `${locale} ${part}`;
  const pending = travelling.get(key);
  if (pending) return pending;
  const load = CATALOGUE_IMPORTS[locale][part]()
    .then((module) => {
      arrived.set(locale, withPart(arrived.get(locale), module.default as CatalogueTree));
      const parts = partsArrived.get(locale) ?? new Set<CataloguePart>();
      parts.add(part);
      partsArrived.set(locale, parts);
      revision += 1;
    })
    .finally(() => travelling.delete(key));
  travelling.set(key, load);
  return load;
}

/** Fetches the texts of the first page (the shell and the sign-in page) in a language. */
export function loadStartTexts(locale: AppLocale): Promise<void> {
  return loadPart(locale, 'start');
}

/** Fetches all of a language's texts, both parts at once. */
export function loadCatalogue(locale: AppLocale): Promise<void> {
  return Promise.all([loadPart(locale, 'start'), loadPart(locale, 'rest')]).then(() => undefined);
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
