/*
 * Traditional Chinese texts for choosing the app language and syncing the choice.
 */
import type en from '../en-US/language';
import type { CatalogueShape } from '../shape';

/**
 * The name keys are locale codes, quoted because of the hyphen; a full key is language.name.zh-TW.
 */
const language: CatalogueShape<typeof en> = {
  title: '語言',
  current: '語言：{locale}',
  openFailed: '無法開啟語言列表，請再試一次。',
  name: {
    'zh-CN': '簡體中文',
    'zh-TW': '繁體中文',
    'en-US': '英文',
    'ja-JP': '日文',
    'ko-KR': '韓文',
  },
  system: {
    label: '跟隨系統',
    sub: '裝置語言：{locale}',
  },
  syncing: '正在同步至你的帳號…',
  syncFailed: '此裝置上的語言已變更，但暫時無法同步至你的帳號。',
};

export default language;
