/*
 * Traditional Chinese texts for letter and anniversary notifications. syncFailed tells the reader
 * that the change holds on this device although the account wasn't updated.
 */
import type en from '../en-US/notifications';
import type { CatalogueShape } from '../shape';

const notifications: CatalogueShape<typeof en> = {
  title: '通知',
  letters: {
    label: '來信',
    sub: '夥伴寫信給你時通知你',
  },
  anniversary: {
    label: '紀念日',
    sub: '在你們的特別日子提醒你',
  },
  syncing: '正在儲存至你的帳號…',
  syncFailed: '此裝置上的通知設定已變更，但暫時無法同步至你的帳號。',
};

export default notifications;
