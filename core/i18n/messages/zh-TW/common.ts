/*
 * Traditional Chinese texts for general use: buttons, loading, not-found and load-failure pages.
 */
import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

/**
 * pasteCut takes three values: limit 100, pasted 130 and kept 100 tell the reader that 100 of the
 * 130 pasted characters stayed.
 */
const common: CatalogueShape<typeof en> = {
  back: '返回',
  cancel: '取消',
  close: '關閉',
  retry: '重試',
  loading: '載入中…',
  labelWithDescription: '{label}。{description}',
  notFoundTitle: '找不到這個頁面',
  notFoundCopy: '連結可能已失效或輸入有誤。你的聊天都在首頁等著你。',
  goHome: '前往訊息',
  pageLoadFailed: '無法載入此頁面',
  pageLoadFailedCopy: '請檢查網路連線，然後再試一次。',
  pasteCut: '最多 {limit} 個字，貼上的 {pasted} 個字只保留了 {kept} 個。',
};

export default common;
