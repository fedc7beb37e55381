import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

const common: CatalogueShape<typeof en> = {
  back: '戻る',
  cancel: 'キャンセル',
  close: '閉じる',
  retry: '再試行',
  labelWithDescription: '{label}。{description}',
  letterCardAccessibility: '{title}、{status}、{from}、{time}',
};

export default common;
