/*
 * Labels the navigation entries in Chinese; other texts quote 发现 by name.
 */
import type en from '../en-US/nav';
import type { CatalogueShape } from '../shape';

const nav: CatalogueShape<typeof en> = {
  messages: '消息',
  notes: '笔记',
  moments: '动态',
  discover: '发现',
  companions: '伙伴',
  settings: '我的',
};

export default nav;
