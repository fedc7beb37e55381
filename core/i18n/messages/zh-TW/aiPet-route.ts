/*
 * Traditional Chinese texts for the pet pages' error screen, spread first into aiPet by the index.
 */
import type en from '../en-US/aiPet-route';
import type { CatalogueShape } from '../shape';

const aiPetRoute: CatalogueShape<typeof en> = {
  routeErrorTitle: '小窩一時找不到位置了',
  routeErrorCopy: '你的寵物和你們共同的回憶都安然無恙。請再次開啟小窩，或先返回「探索」。',
  retry: '重試',
  back: '返回',
};

export default aiPetRoute;
