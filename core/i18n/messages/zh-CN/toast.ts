/*
 * Short Simplified Chinese titles for toasts, plus the dismiss label.
 */
import type en from '../en-US/toast';
import type { CatalogueShape } from '../shape';

const toast: CatalogueShape<typeof en> = {
  error: '出了点问题',
  success: '完成',
  info: '提示',
  dismiss: '关闭',
};

export default toast;
