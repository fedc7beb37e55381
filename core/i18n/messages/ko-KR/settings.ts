/*
 * Holds the Korean texts for the settings page: personal choices, grouped rows and the sign-out
 * confirmation. Several row labels equal the titles of the pages with the same names, such as 알림
 * and 기억, so rename them together.
 */
import type en from '../en-US/settings';
import type { CatalogueShape } from '../shape';

/**
 * A row's sub is fixed text except for about, where version 2.1.0 gives 버전 2.1.0; appearance has
 * no sub at all.
 */
const settings: CatalogueShape<typeof en> = {
  profile: {
    edit: '프로필 편집',
  },
  personalization: {
    title: '맞춤 설정',
    name: {
      label: '불리고 싶은 이름',
      sub: '컴패니언이 이 이름으로 불러 줘요',
    },
    language: {
      label: '언어',
      sub: '앱과 컴패니언의 답장에 쓰이는 언어',
    },
  },
  group: {
    data: '관계와 데이터',
    other: '기타',
    account: '계정',
  },
  row: {
    notifications: {
      label: '알림',
      sub: '편지와 기념일 알림',
    },
    appearance: {
      label: '화면 스타일',
    },
    levelGuide: {
      label: '레벨 안내',
      sub: '관계 레벨마다 달라지는 것들',
    },
    memory: {
      label: '기억',
      sub: '컴패니언이 기억하는 나에 대한 것들',
    },
    privacy: {
      label: '개인정보 및 보안',
      sub: 'AI 데이터 처리 동의, 데이터, 계정',
    },
    help: {
      label: '도움말 및 의견',
      sub: '자주 묻는 질문과 문의 방법',
    },
    about: {
      label: 'Sovane 정보',
      sub: '버전 {version}',
    },
    logout: {
      label: '로그아웃',
      sub: '언제든 다시 로그인할 수 있어요',
    },
  },
  logout: {
    title: '로그아웃할까요?',
    copy: '컴패니언과 채팅, 기억은 계정에 그대로 남아 있어요. 언제든 다시 로그인해서 이어 갈 수 있어요.',
    confirm: '로그아웃',
    failed: '로그아웃하지 못했어요. 다시 시도해 주세요.',
  },
};

export default settings;
