/*
 * Holds the Chinese texts for letter and anniversary alerts; syncFailed tells the user the local
 * change still stands.
 */
import type en from '../en-US/notifications';
import type { CatalogueShape } from '../shape';

const notifications: CatalogueShape<typeof en> = {
  title: '通知',
  letters: {
    label: '来信',
    sub: '伙伴给你写信时提醒你',
  },
  anniversary: {
    label: '纪念日',
    sub: '在你们的特别日子提醒你',
  },
  syncing: '正在保存到你的账号…',
  syncFailed: '此设备上的通知设置已更改，但暂时无法同步到你的账号。',
};

export default notifications;
