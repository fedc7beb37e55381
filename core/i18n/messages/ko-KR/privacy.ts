/*
 * Holds the Korean texts for AI consent, data clearing and account deletion. They describe three
 * different outcomes: withdrawing consent deletes nothing, clearing data keeps the account, and
 * deleting the account removes both for good.
 */
import type en from '../en-US/privacy';
import type { CatalogueShape } from '../shape';

/**
 * The features lost on withdrawal are listed in sub, withdrawnSub and modalCopy, and the data
 * erased is listed in clearData's sub and copy, so a change to one list belongs in the others.
 * Deletion has two confirmations: deleteModal, and the deleteReauthVerified pair, whose wording
 * assumes the identity check has already passed.
 */
const privacy: CatalogueShape<typeof en> = {
  title: '개인정보 및 보안',
  section: {
    aiConsent: 'AI 데이터 처리 동의',
    account: '계정',
    legal: '약관 및 정책',
  },
  aiConsent: {
    label: 'AI 데이터 처리 동의',
    sub: '동의한 상태예요. 철회하면 AI 채팅 답장, 음성, 노트 답글, 편지, 기억 기능이 일시적으로 꺼져요.',
    withdrawnSub: '동의를 철회한 상태예요. 다시 동의하기 전까지 AI 채팅 답장, 음성, 노트 답글, 편지, 기억 기능을 이용할 수 없어요.',
    withdraw: '동의 철회하기',
    reaccept: '내용 확인하고 다시 동의하기',
    withdrawnStatus: 'AI 데이터 처리 동의를 철회했어요',
    modalTitle: 'AI 데이터 처리 동의를 철회할까요?',
    modalCopy: '철회하면 AI 채팅 답장, 음성, 노트 답글, 편지, 장기 기억을 일시적으로 이용할 수 없고, 답장 품질 평가도 중단돼요. 다시 동의하면 이 기능들을 되살릴 수 있어요. 계정과 기존 데이터는 삭제되지 않아요. 삭제하고 싶다면 이 페이지의 별도 항목을 이용해 주세요.',
    modalConfirm: '동의 철회하기',
    failed: 'AI 데이터 처리 동의를 변경하지 못했어요. 나중에 다시 시도해 주세요.',
  },
  clearData: {
    label: '컴패니언 데이터 지우기',
    sub: '채팅, 기억, 관계 진행 상황, 편지, 음성 캐시를 삭제해요. 계정은 유지돼요',
    cta: '데이터 지우기',
    title: '컴패니언 데이터를 지울까요?',
    copy: '모든 컴패니언과의 채팅, 기억, 관계 진행 상황, 편지, 음성 캐시가 영구적으로 삭제돼요. 계정은 남아 있어서 처음부터 다시 시작할 수 있어요. 이 작업은 되돌릴 수 없어요.',
    confirm: '데이터 지우기',
    success: '컴패니언 데이터를 지웠어요.',
    failed: '데이터를 지우지 못했어요. 나중에 다시 시도해 주세요.',
  },
  deleteAccount: {
    label: '계정 탈퇴',
    sub: '계정과 모든 데이터를 삭제해요. 되돌릴 수 없어요',
    cta: '계정 탈퇴하기',
  },
  deleteModal: {
    title: '계정을 탈퇴할까요?',
    copy: '탈퇴하면 채팅, 기억, 프로필, 로그인 정보가 영구적으로 삭제돼요. 이 작업은 되돌릴 수 없어요.',
    confirm: '계정 탈퇴하기',
  },
  deleteFailed: '계정을 탈퇴하지 못했어요. 나중에 다시 시도해 주세요.',
  deleteReauthUnsupported: '이 계정으로는 본인 확인을 마칠 수 없어요. 계정 탈퇴를 테스트하려면 로컬 개발용 로그인 대신 실제 테스트 계정을 이용해 주세요.',
  deleteReauthVerifiedTitle: '본인 확인이 끝났어요. 계정을 탈퇴할까요?',
  deleteReauthVerifiedCopy: '본인 확인이 끝났어요. 계속하면 계정과 관련 데이터가 영구적으로 삭제돼요. 이 작업은 되돌릴 수 없어요.',
  privacyPolicy: '개인정보 처리방침',
  terms: '서비스 이용약관',
  notice: '🔒 Sovane은 당신의 대화를 상업적인 목적으로 이용하지 않아요. 당신의 이야기는 당신의 것이에요.',
};

export default privacy;
