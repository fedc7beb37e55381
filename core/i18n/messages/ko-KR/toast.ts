/*
 * Holds Korean fallback wording for three toast kinds, plus dismissal.
 */
import type en from '../en-US/toast';
import type { CatalogueShape } from '../shape';

const toast: CatalogueShape<typeof en> = {
  error: '문제가 생겼어요',
  success: '완료했어요',
  info: '알려 드려요',
  dismiss: '닫기',
};

export default toast;
