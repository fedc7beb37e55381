/*
 * Traditional Chinese navigation labels; the settings entry reads 我的, meaning "mine".
 */
import type en from '../en-US/nav';
import type { CatalogueShape } from '../shape';

const nav: CatalogueShape<typeof en> = {
  messages: '訊息',
  notes: '筆記',
  moments: '動態',
  discover: '探索',
  companions: '夥伴',
  settings: '我的',
};

export default nav;
