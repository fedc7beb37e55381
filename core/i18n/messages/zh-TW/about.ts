/*
 * Traditional Chinese texts for the about page and its share action.
 */
import type en from '../en-US/about';
import type { CatalogueShape } from '../shape';

/**
 * copyFailed carries the address in {url}, so the reader can still pass it on by hand when copying
 * fails.
 */
const about: CatalogueShape<typeof en> = {
  title: '關於 Sovane',
  slogan: '記得你的夥伴',
  section: {
    version: '版本',
    product: '分享',
    legal: '法律條款',
  },
  currentVersion: '目前版本',
  share: '把 Sovane 分享給朋友',
  shareMessage: '我最近在 Sovane 和我的夥伴們相處，你也來認識屬於你的夥伴吧！',
  linkCopied: '連結已複製，貼給朋友吧。',
  copyFailed: '無法複製連結。請分享這個網址：{url}',
  madeWithCare: '用心守護每一段羈絆',
};

export default about;
