/*
 * Short Traditional Chinese titles for toasts, plus the dismiss label.
 */
import type en from '../en-US/toast';
import type { CatalogueShape } from '../shape';

const toast: CatalogueShape<typeof en> = {
  error: '發生了一點問題',
  success: '完成',
  info: '提醒',
  dismiss: '關閉',
};

export default toast;
