/*
 * Japanese fallback companion name and the not-found messages for items opened from chat, one per
 * kind of item.
 */
import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: 'コンパニオン',
  capsuleNotFound: 'このタイムカプセルが見つかりませんでした',
  heartSyncRoundNotFound: 'このハートシンクのラウンドが見つかりませんでした',
  petMomentNotFound: 'ペットとのこのひとときが見つかりませんでした',
  cornerOfferingNotFound: 'このコーナーのおくりものが見つかりませんでした',
};

export default chat;
