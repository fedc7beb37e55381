/*
 * Holds the Korean texts for browsing remembered items by category and source, and for asking a
 * companion to forget one after a confirmation that warns it can't be undone.
 */
import type en from '../en-US/memory';
import type { CatalogueShape } from '../shape';

/**
 * Labels aren't unique: profile and fact share 나에 대해, and observation and pending share 어쩌면.
 * Identify a category by its key, since its label can't be traced back.
 */
const memory: CatalogueShape<typeof en> = {
  title: '기억',
  subtitle: '컴패니언들이 기억하는 나에 대한 것과 함께 보낸 시간이에요. 간직하지 않았으면 하는 건 잊어 달라고 할 수 있어요.',
  category: {
    relationship: '함께한 추억',
    profile: '나에 대해',
    recap: '대화 요약',
    event: '최근 계획',
    fact: '나에 대해',
    experience: '중요한 경험',
    observation: '어쩌면',
    pending: '어쩌면',
    memory: '기억',
  },
  source: {
    conversation: '대화에서',
    summary: '요약에서',
    event: '일어난 일에서',
    memory: '기억한 것',
    inference: '시스템의 이해',
  },
  filter: {
    all: '전체',
  },
  action: {
    forget: '잊어 주기',
    showMore: '더 보기',
  },
  section: {
    all: '모든 기억',
    filtered: '골라 본 기억',
    filter: '기억 필터',
  },
  empty: '아직 기억이 없어요. 컴패니언과 시간을 보내다 보면 여기에 하나씩 쌓여 갈 거예요.',
  emptyFiltered: '이 종류의 기억은 아직 없어요.',
  storage: {
    title: '기억은 이렇게 보관돼요',
    copy: '기억은 나와 각 컴패니언 사이에서만 공유돼요. 데이터는 개인정보 설정에서 관리할 수 있어요.',
    cta: '개인정보 설정 열기',
  },
  forgetConfirm: {
    title: '이 기억을 잊어 달라고 할까요?',
    copy: '컴패니언이 더 이상 이 이야기를 꺼내지 않아요. 이 작업은 되돌릴 수 없어요.',
  },
  loadFailed: '기억을 불러오지 못했어요',
  deleteFailed: '기억을 삭제하지 못했어요',
};

export default memory;
