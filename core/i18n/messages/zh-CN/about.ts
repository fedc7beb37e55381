/*
 * Holds the Chinese texts for the about page and sharing; copyFailed shows {url} so the address
 * can still be passed on by hand.
 */
import type en from '../en-US/about';
import type { CatalogueShape } from '../shape';

const about: CatalogueShape<typeof en> = {
  title: '关于 Sovane',
  slogan: '记得你的伙伴',
  section: {
    version: '版本',
    product: '分享',
    legal: '法律条款',
  },
  currentVersion: '当前版本',
  share: '把 Sovane 分享给朋友',
  shareMessage: '我最近在 Sovane 上和我的伙伴们相处，你也来认识属于你的伙伴吧！',
  linkCopied: '链接已复制，粘贴给朋友吧。',
  copyFailed: '无法复制链接。请分享这个地址：{url}',
  madeWithCare: '用心守护每一段羁绊',
};

export default about;
