/*
 * Supplies the Korean text for the pet home's load error, offering a retry or a way back.
 */
import type en from '../en-US/aiPet-route';
import type { CatalogueShape } from '../shape';

const aiPetRoute: CatalogueShape<typeof en> = {
  routeErrorTitle: '작은 집이 길을 잃었어요',
  routeErrorCopy: '반려동물과 함께한 기록은 안전하게 남아 있어요. 집을 다시 열어 보거나, 우선 둘러보기로 돌아가 주세요.',
  retry: '다시 시도',
  back: '뒤로',
};

export default aiPetRoute;
