/*
 * Holds the pet home's route error texts; “发现” quotes the nav label, so keep both alike.
 */
import type en from '../en-US/aiPet-route';
import type { CatalogueShape } from '../shape';

const aiPetRoute: CatalogueShape<typeof en> = {
  routeErrorTitle: '小窝一时找不到位置了',
  routeErrorCopy: '你的宠物和你们共同的回忆都安然无恙。请再次打开小窝，或先返回“发现”。',
  retry: '重试',
  back: '返回',
};

export default aiPetRoute;
