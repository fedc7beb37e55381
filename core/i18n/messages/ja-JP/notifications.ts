/*
 * Japanese strings for the letter and anniversary notification settings.
 */
import type en from '../en-US/notifications';
import type { CatalogueShape } from '../shape';

/**
 * syncFailed separates two outcomes: the device setting changed, but the account copy is still
 * behind.
 */
const notifications: CatalogueShape<typeof en> = {
  title: '通知',
  letters: {
    label: '手紙',
    sub: 'コンパニオンから手紙が届いたらお知らせします',
  },
  anniversary: {
    label: '記念日',
    sub: 'ふたりの特別な日をお知らせします',
  },
  syncing: 'アカウントに保存しています…',
  syncFailed: '通知設定はこの端末で変更されましたが、まだアカウントに同期できていません。',
};

export default notifications;
