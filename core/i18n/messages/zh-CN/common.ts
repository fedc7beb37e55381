/*
 * Holds Chinese texts shared across screens, such as buttons and page errors.
 */
import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

/**
 * With limit 16, pasted 20 and kept 16, pasteCut reports that 16 of 20 characters remained.
 */
const common: CatalogueShape<typeof en> = {
  back: '返回',
  cancel: '取消',
  close: '关闭',
  retry: '重试',
  loading: '加载中…',
  labelWithDescription: '{label}。{description}',
  notFoundTitle: '找不到这个页面',
  notFoundCopy: '链接可能已失效或输入有误。你的聊天都在首页等着你。',
  goHome: '前往消息',
  pageLoadFailed: '无法加载此页面',
  pageLoadFailedCopy: '请检查网络连接，然后重试。',
  pasteCut: '最多 {limit} 个字，粘贴的 {pasted} 个字只保留了 {kept} 个。',
};

export default common;
