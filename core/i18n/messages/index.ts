import enUS from './en-US';
import jaJP from './ja-JP';
import koKR from './ko-KR';
import zhCN from './zh-CN';
import zhTW from './zh-TW';

export const MESSAGES = {
  'en-US': enUS,
  'ja-JP': jaJP,
  'ko-KR': koKR,
  'zh-CN': zhCN,
  'zh-TW': zhTW,
} as const;

export type Messages = typeof enUS;

type LeafPaths<Tree, Prefix extends string> = {
  [Key in keyof Tree & string]: Tree[Key] extends string ? `${Prefix}${Key}` : LeafPaths<Tree[Key], `${Prefix}${Key}.`>;
}[keyof Tree & string];

/** Every text of the en-US catalogue by its dotted path, such as "chatView.send": a mistyped key fails the type-check. */
export type MessageKey = LeafPaths<Messages, ''>;
