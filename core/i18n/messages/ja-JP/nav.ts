/*
 * Japanese labels for the main navigation; short wording matters more than full sentences.
 */
import type en from '../en-US/nav';
import type { CatalogueShape } from '../shape';

const nav: CatalogueShape<typeof en> = {
  messages: '受信箱',
  notes: 'ノート',
  moments: 'モーメント',
  discover: '見つける',
  companions: 'コンパニオン',
  settings: 'マイページ',
};

export default nav;
