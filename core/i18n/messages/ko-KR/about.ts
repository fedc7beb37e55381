/*
 * Holds the Korean about-screen strings, typed against the English module so the key structure is
 * checked at compile time.
 */
import type en from '../en-US/about';
import type { CatalogueShape } from '../shape';

/**
 * copyFailed carries {url} so the address itself is readable when copying fails; keep the token in
 * the text.
 */
const about: CatalogueShape<typeof en> = {
  title: 'Sovane 정보',
  slogan: '당신을 기억하는 컴패니언',
  section: {
    version: '버전',
    product: '공유',
    legal: '약관 및 정책',
  },
  currentVersion: '현재 버전',
  share: '친구에게 Sovane 공유하기',
  shareMessage: '요즘 Sovane에서 컴패니언과 시간을 보내고 있어요. 당신만의 컴패니언도 만나 보세요!',
  linkCopied: '링크를 복사했어요. 친구에게 붙여 넣어 보내 주세요.',
  copyFailed: '링크를 복사하지 못했어요. 이 주소를 공유해 주세요: {url}',
  madeWithCare: '모든 인연을 소중히 여기며 만들었어요',
};

export default about;
