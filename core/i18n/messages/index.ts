import type enUS from './en-US';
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

// Each language is a chunk of its own, in two parts, fetched when they are needed: the first page
// carries none of them, start-up fetches the first part of one, and the first screen of a route the other.
export const CATALOGUE_IMPORTS: Record<AppLocale, Record<CataloguePart, () => Promise<CatalogueModule>>> = {
  'en-US': { start: () => import('./en-US/start'), rest: () => import('./en-US/rest') },
  'ja-JP': { start: () => import('./ja-JP/start'), rest: () => import('./ja-JP/rest') },
  'ko-KR': { start: () => import('./ko-KR/start'), rest: () => import('./ko-KR/rest') },
  'zh-CN': { start: () => import('./zh-CN/start'), rest: () => import('./zh-CN/rest') },
  'zh-TW': { start: () => import('./zh-TW/start'), rest: () => import('./zh-TW/rest') },
};

export type { CatalogueTree };
