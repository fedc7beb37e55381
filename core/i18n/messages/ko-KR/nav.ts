/*
 * Labels the navigation entries in Korean; settings reads 나, meaning "me".
 */
import type en from '../en-US/nav';
import type { CatalogueShape } from '../shape';

const nav: CatalogueShape<typeof en> = {
  messages: '메시지함',
  notes: '노트',
  moments: '모먼트',
  discover: '발견',
  companions: '컴패니언',
  settings: '나',
};

export default nav;
