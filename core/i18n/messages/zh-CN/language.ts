/*
 * Holds the Chinese texts for choosing the app language; language names are in Chinese, not each
 * in its own language.
 */
import type en from '../en-US/language';
import type { CatalogueShape } from '../shape';

/**
 * current and system.sub each need {locale}.
 */
const language: CatalogueShape<typeof en> = {
  title: '语言',
  current: '语言：{locale}',
  openFailed: '无法打开语言列表，请重试。',
  name: {
    'zh-CN': '简体中文',
    'zh-TW': '繁体中文',
    'en-US': '英语',
    'ja-JP': '日语',
    'ko-KR': '韩语',
  },
  system: {
    label: '跟随系统',
    sub: '设备语言：{locale}',
  },
  syncing: '正在同步到你的账号…',
  syncFailed: '此设备上的语言已更改，但暂时未能同步到你的账号。',
};

export default language;
