import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

const common: CatalogueShape<typeof en> = {
  back: '返回',
  cancel: '取消',
  close: '关闭',
  retry: '重试',
  labelWithDescription: '{label}。{description}',
  letterCardAccessibility: '{title}，{status}，{from}，{time}',
};

export default common;
