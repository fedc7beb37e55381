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
