import type enUS from './en-US';
import enUSStart from './en-US/start';
import type { AppLocale } from '../locales';
import type { CatalogueTree } from './shape';

export type Messages = typeof enUS;

type LeafPaths<Tree, Prefix extends string> = {
  [Key in keyof Tree & string]: Tree[Key] extends string ? `${Prefix}${Key}` : LeafPaths<Tree[Key], `${Prefix}${Key}.`>;
}[keyof Tree & string];

/** Every text of the en-US catalogue by its dotted path, such as "chatView.send": a mistyped key fails the type-check. */
export type MessageKey = LeafPaths<Messages, ''>;

type CatalogueModule = { default: unknown };

/** A language's texts in two chunks: those of the first page, and those of the screens that load with their routes. */
export type CataloguePart = 'start' | 'rest';

/**
 * The en-US texts of the first page come with the app's code: whatever chunk cannot be fetched, every text
 * the first page and a failure page show has words.
 */
export const BUNDLED_START_TEXTS: CatalogueTree = enUSStart;

// Each other part of a language is a chunk of its own, fetched when it is needed: start-up fetches the
// first part of the active language, and the first screen of a route the other.
export const CATALOGUE_IMPORTS: Record<AppLocale, Record<CataloguePart, () => Promise<CatalogueModule>>> = {
  // Here from the start (above): never fetched.
  'en-US': { start: () => Promise.resolve({ default: enUSStart }), rest: () => import('./en-US/rest') },
  'ja-JP': { start: () => import('./ja-JP/start'), rest: () => import('./ja-JP/rest') },
  'ko-KR': { start: () => import('./ko-KR/start'), rest: () => import('./ko-KR/rest') },
  'zh-CN': { start: () => import('./zh-CN/start'), rest: () => import('./zh-CN/rest') },
  'zh-TW': { start: () => import('./zh-TW/start'), rest: () => import('./zh-TW/rest') },
};

export type { CatalogueTree };
