/*
 * Korean fallback companion name and the not-found messages for items opened from chat, one per
 * kind of item.
 */
import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: '컴패니언',
  capsuleNotFound: '이 타임캡슐을 찾을 수 없어요',
  heartSyncRoundNotFound: '이 하트 싱크 라운드를 찾을 수 없어요',
  petMomentNotFound: '펫과의 이 순간을 찾을 수 없어요',
  cornerOfferingNotFound: '이 코너 선물을 찾을 수 없어요',
};

export default chat;
