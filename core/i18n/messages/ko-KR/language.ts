/*
 * Holds the Korean texts for choosing the app language and for reporting how the change syncs to
 * the account.
 */
import type en from '../en-US/language';
import type { CatalogueShape } from '../shape';

/**
 * Locale codes are quoted because of their hyphens, and must match the English keys exactly.
 */
const language: CatalogueShape<typeof en> = {
  title: '언어',
  current: '언어: {locale}',
  openFailed: '언어 목록을 열 수 없습니다. 다시 시도해 주세요.',
  name: {
    'zh-CN': '중국어(간체)',
    'zh-TW': '중국어(번체)',
    'en-US': '영어',
    'ja-JP': '일본어',
    'ko-KR': '한국어',
  },
  system: {
    label: '시스템 설정 따르기',
    sub: '기기 언어: {locale}',
  },
  syncing: '계정에 동기화하는 중…',
  syncFailed: '이 기기에서는 언어가 바뀌었지만, 아직 계정에 동기화하지 못했어요.',
};

export default language;
