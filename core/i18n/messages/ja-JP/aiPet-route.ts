/*
 * Supplies the Japanese text for the pet home's load error, offering a retry or a way back.
 */
import type en from '../en-US/aiPet-route';
import type { CatalogueShape } from '../shape';

const aiPetRoute: CatalogueShape<typeof en> = {
  routeErrorTitle: '小さなおうちが見つからなくなりました',
  routeErrorCopy:
    'ペットとふたりの思い出は無事です。もう一度おうちを開くか、いったん「ディスカバー」に戻ってください。',
  retry: '再試行',
  back: '戻る',
};

export default aiPetRoute;
