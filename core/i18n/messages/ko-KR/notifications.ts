/*
 * Holds the Korean texts for letter and anniversary alerts, including the case where a change
 * holds locally but hasn't synced.
 */
import type en from '../en-US/notifications';
import type { CatalogueShape } from '../shape';

const notifications: CatalogueShape<typeof en> = {
  title: '알림',
  letters: {
    label: '편지',
    sub: '컴패니언이 편지를 보내면 알려 드려요',
  },
  anniversary: {
    label: '기념일',
    sub: '우리가 함께한 특별한 날을 알려 드려요',
  },
  syncing: '계정에 저장하는 중…',
  syncFailed: '이 기기에서는 알림 설정이 바뀌었지만, 아직 계정에 동기화하지 못했어요.',
};

export default notifications;
