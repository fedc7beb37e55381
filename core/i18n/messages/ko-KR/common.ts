/*
 * Korean strings shared across screens, from buttons to page errors.
 */
import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

/**
 * pasteCut needs its three tokens kept apart: limit 100, pasted 150 and kept 40 read as 40 of 150
 * characters kept under a 100 cap.
 */
const common: CatalogueShape<typeof en> = {
  back: '뒤로',
  cancel: '취소',
  close: '닫기',
  retry: '다시 시도',
  loading: '불러오는 중…',
  labelWithDescription: '{label}. {description}',
  notFoundTitle: '페이지를 찾을 수 없어요',
  notFoundCopy: '링크가 오래되었거나 잘못 입력된 것 같아요. 대화는 홈 화면에서 기다리고 있어요.',
  goHome: '메시지함으로 가기',
  pageLoadFailed: '이 페이지를 불러오지 못했어요',
  pageLoadFailedCopy: '연결 상태를 확인한 뒤 다시 시도해 주세요.',
  pasteCut: '최대 {limit}자까지라서 붙여 넣은 {pasted}자 중 {kept}자만 남겼어요.',
};

export default common;
