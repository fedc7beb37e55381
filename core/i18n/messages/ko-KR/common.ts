import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

const common: CatalogueShape<typeof en> = {
  back: '뒤로',
  cancel: '취소',
  close: '닫기',
  retry: '다시 시도',
  labelWithDescription: '{label}. {description}',
  letterCardAccessibility: '{title}, {status}, {from}, {time}',
};

export default common;
