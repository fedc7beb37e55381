/*
 * Holds a fallback companion name and one not-found message per kind of item opened from chat.
 */
import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: '伙伴',
  capsuleNotFound: '找不到这个时光胶囊',
  heartSyncRoundNotFound: '找不到这一轮心有灵犀',
  petMomentNotFound: '找不到与宠物的这一刻',
  cornerOfferingNotFound: '找不到这份专属角落的心意',
};

export default chat;
