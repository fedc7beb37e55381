/*
 * Traditional Chinese stand-by name for a companion, and not-found messages for things such as a
 * time capsule.
 */
import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: '夥伴',
  capsuleNotFound: '找不到這個時光膠囊',
  heartSyncRoundNotFound: '找不到這一輪心有靈犀',
  petMomentNotFound: '找不到與寵物的這一刻',
  cornerOfferingNotFound: '找不到這份專屬角落的心意',
};

export default chat;
