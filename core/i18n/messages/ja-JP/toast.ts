/*
 * Japanese default toast titles by kind, plus the dismiss label.
 */
import type en from '../en-US/toast';
import type { CatalogueShape } from '../shape';

const toast: CatalogueShape<typeof en> = {
  error: '問題が発生しました',
  success: '完了しました',
  info: 'お知らせ',
  dismiss: '閉じる',
};

export default toast;
