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

// Each language is a chunk of its own, fetched when it is needed: the first page carries none of them.
export const CATALOGUE_IMPORTS: Record<AppLocale, () => Promise<CatalogueModule>> = {
  'en-US': () => import('./en-US'),
  'ja-JP': () => import('./ja-JP'),
  'ko-KR': () => import('./ko-KR'),
  'zh-CN': () => import('./zh-CN'),
  'zh-TW': () => import('./zh-TW'),
};

export type { CatalogueTree };
