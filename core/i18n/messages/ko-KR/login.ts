/*
 * Holds the Korean sign-in texts: provider buttons, the email code flow, failures, and the
 * identity check that precedes account deletion. The type compares keys and not wording, so a lost
 * or renamed placeholder such as {seconds} still compiles.
 */
import type en from '../en-US/login';
import type { CatalogueShape } from '../shape';

/**
 * The legal parts form one sentence in the order prefix, terms, between, privacy, suffix. The
 * trailing spaces in prefix and between separate the words, and the particles 과 and 을 fit link
 * texts ending in a consonant, so renaming a link may mean changing the particle after it. In
 * codeHint, (으)로 covers both endings an address can have.
 */
const login: CatalogueShape<typeof en> = {
  title: 'Sovane에 오신 걸 환영해요',
  subtitle: '언제나 곁에',
  reauthTitle: '본인 확인',
  reauthSubtitle: '확인이 끝나면 계정 삭제를 다시 확인하는 화면으로 돌아가요.',
  oauth: {
    line: 'LINE으로 계속하기',
    kakao: '카카오로 계속하기',
    apple: 'Apple로 계속하기',
    google: 'Google로 계속하기',
  },
  accountLinkingHint: '매번 같은 방법으로 로그인하면 컴패니언과 대화를 한 계정에 모아 둘 수 있어요.',
  email: {
    openFailed: '이메일 로그인을 열 수 없습니다. 다시 시도해 주세요.',
    open: '이메일로 계속하기',
    title: '이메일로 로그인',
    label: '이메일 주소',
    hint: '6자리 인증 코드를 이메일로 보내 드려요. 처음이시라면 계정이 자동으로 만들어져요.',
    submit: '인증 코드 보내기',
    codeTitle: '인증 코드 입력',
    codeLabel: '6자리 인증 코드',
    codeHint: '{email}(으)로 코드를 보냈어요.',
    verify: '확인하고 계속하기',
    resend: '코드 다시 보내기',
    resendIn: '{seconds}초 후에 다시 보낼 수 있어요',
    expiresIn: '{time} 후에 코드가 만료돼요',
    changeEmail: '다른 이메일 사용하기',
    back: '다른 로그인 방법으로 돌아가기',
    missingEmail: '이메일 주소를 입력해 주세요.',
    invalidEmail: '올바른 이메일 주소를 입력해 주세요.',
    invalidCode: '6자리 인증 코드를 입력해 주세요.',
    codeExpired: '코드가 만료됐어요. 새 코드를 보내 주세요.',
    sendFailed: '인증 코드를 보내지 못했어요. 다시 시도해 주세요.',
    verifyFailed: '코드를 확인하지 못했어요. 다시 시도해 주세요.',
  },
  setup: {
    unavailableTitle: '지금은 로그인할 수 없어요',
    unavailableCopy: '지금 로그인 서비스에 연결할 수 없어요. 잠시 후 다시 시도해 주시고, 문제가 계속되면 고객 지원에 문의해 주세요.',
  },
  error: {
    notConfigured: '지금은 로그인할 수 없어요. 잠시 후 다시 시도해 주세요.',
    notConfiguredShort: '지금은 로그인할 수 없어요.',
    failed: '로그인하지 못했어요. 다시 시도해 주세요.',
  },
  auth: {
    providerReserved: '{provider} 로그인은 곧 지원될 예정이에요.',
    sessionMissing: '로그인 세션이 만들어지지 않았어요. 다시 시도해 주세요.',
    startFailed: '로그인을 시작하지 못했어요. 잠시 후 다시 시도해 주세요.',
    cancelled: '로그인이 취소됐어요.',
    failed: '로그인하지 못했어요. 다시 시도해 주세요.',
  },
  callback: {
    back: '로그인 화면으로 돌아가기',
    loading: '확인하고 로그인하는 중이에요…',
  },
  legal: {
    prefix: '계속하기 전에 ',
    terms: '서비스 이용약관',
    between: '과 ',
    privacy: '개인정보 처리방침',
    suffix: '을 확인해 주세요. 동의는 설정 과정에서 항목별로 따로 받아요.',
  },
};

export default login;
