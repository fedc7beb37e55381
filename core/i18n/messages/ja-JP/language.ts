/*
 * Holds the Japanese language-picker strings, with locale names written in Japanese.
 */
import type en from '../en-US/language';
import type { CatalogueShape } from '../shape';

/**
 * Locale keys are quoted because of their hyphens. syncFailed says the device has already changed
 * and just the account lags behind.
 */
const language: CatalogueShape<typeof en> = {
  title: '言語',
  current: '言語：{locale}',
  openFailed: '言語の一覧を開けませんでした。もう一度お試しください。',
  name: {
    'zh-CN': '簡体字中国語',
    'zh-TW': '繁体字中国語',
    'en-US': '英語',
    'ja-JP': '日本語',
    'ko-KR': '韓国語',
  },
  system: {
    label: '端末の設定に合わせる',
    sub: '端末の言語：{locale}',
  },
  syncing: 'アカウントに同期しています…',
  syncFailed: 'この端末の言語は変更されましたが、まだアカウントに同期できていません。',
};

export default language;
