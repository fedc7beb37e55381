/*
 * Holds the Korean texts for installing the web app on the home screen, for the landing page that
 * offers it, and for the offline notice. Installation is worded separately for iOS Safari, other
 * iPhone browsers, browser menus and the native prompt.
 */
import type en from '../en-US/pwa';
import type { CatalogueShape } from '../shape';

/**
 * The three iosStep texts follow the order of the taps: share, add to home screen, confirm. Words
 * in ‘ ’ quote labels the user must find on screen, so they should follow the browser's wording
 * and not the app's style.
 */
const pwa: CatalogueShape<typeof en> = {
  install: {
    title: '홈 화면에 Sovane 추가하기',
    titleWithName: '홈 화면에 {name} 두기',
    copy: '홈 화면에서 앱처럼 열 수 있어요. 전체 화면으로, 언제든 한 번에 만나요.',
    installAction: '설치',
    later: '나중에',
    close: '닫기',
    gotIt: '알겠어요',
    copyLink: '링크 복사',
    linkCopied: '링크를 복사했어요',
    copyFailed: '링크를 복사하지 못했어요. 브라우저 주소를 직접 복사해 주세요.',
    iosStepShare: 'Safari 아래쪽의 공유 버튼을 탭하세요',
    iosStepHome: '아래로 스크롤해 ‘홈 화면에 추가’를 선택하세요',
    iosStepAdd: '오른쪽 위의 ‘추가’를 탭하세요',
    iosBrowserCopy: 'iPhone에서는 Safari에서 설치할 수 있어요. 링크를 복사해 Safari에서 열어 주세요.',
    browserMenu: '브라우저 메뉴를 열어요',
    browserInstall: '‘앱 설치’ 또는 ‘홈 화면에 추가’를 선택해요',
    nativePrompt: '브라우저에서 설치를 확인하는 창이 떠요. 금방 끝나요.',
  },
  landing: {
    eyebrow: '내 기기 속 Sovane',
    title: 'Sovane을 언제나 가까이',
    copy: '이 기기에 Sovane을 설치하면 앱처럼 홈 화면에서 바로 열 수 있어요.',
    benefitAccess: '홈 화면에서 한 번에 열기',
    benefitFocus: '브라우저 바 없이 차분한 전체 화면',
    benefitSync: '대화가 계정과 계속 동기화돼요',
    note: '언제든 브라우저에서도 Sovane을 계속 이용할 수 있어요.',
    browserAction: '브라우저에서 계속하기',
    installedTitle: 'Sovane이 설치되었어요',
    installedCopy: '언제든 홈 화면에서 Sovane을 열 수 있어요. 마지막으로 머물던 그대로 기다리고 있어요.',
    openApp: 'Sovane 열기',
    installing: '설치하는 중…',
    installingCopy: '금방 끝나요. 준비가 되면 홈 화면에 Sovane이 나타나요.',
    installHint: '로그인 화면으로 이동해요',
  },
  status: {
    offlineTitle: '오프라인 상태예요',
    offlineCopy: '이미 불러온 페이지는 볼 수 있어요. 메시지를 보내려면 다시 연결해 주세요.',
  },
};

export default pwa;
