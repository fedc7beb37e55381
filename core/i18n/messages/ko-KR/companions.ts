/*
 * Holds the Korean text for the timeline of moments shared with one companion, all nested under a
 * single moments key.
 */
import type en from '../en-US/companions';
import type { CatalogueShape } from '../shape';

/**
 * Growth titles repeat the level from their key as literal text, so growthLevel9Title says 레벨 9;
 * changing a threshold means changing both. The same goes for the 3 and 7 day streaks, the latter
 * worded as a week. The One and Other variants are identical because 개 does not inflect: a count
 * of 4 gives 순간 4개 either way.
 */
const companions: CatalogueShape<typeof en> = {
  moments: {
    title: '{name}와 함께한 순간들',
    eyebrow: '우리의 이야기',
    subtitleOne: '함께한 순간 {count}개가 저장되었어요',
    subtitleOther: '함께한 순간 {count}개가 저장되었어요',
    countOne: '순간 {count}개',
    countOther: '순간 {count}개',
    empty: '아직 함께한 순간이 없어요',
    emptyHint: '계속 이야기를 나눠 보세요. 함께한 순간들이 여기에 모일 거예요.',
    untitled: '함께한 순간',
    loadFailed: '관계의 순간들을 불러오지 못했어요',
    growthLevel2Title: '함께 레벨 2 달성',
    growthLevel2Description: '서로를 알아가기 시작했어요.',
    growthLevel5Title: '함께 레벨 5 달성',
    growthLevel5Description: '서로에게 한결 익숙해졌어요.',
    growthLevel9Title: '함께 레벨 9 달성',
    growthLevel9Description: '둘 사이에 믿음이 단단해졌어요.',
    growthLevel13Title: '함께 레벨 13 달성',
    growthLevel13Description: '마음 편히 기댈 수 있는 사람이 되었어요.',
    growthLevel17Title: '함께 레벨 17 달성',
    growthLevel17Description: '가깝고 오래가는 인연을 나누고 있어요.',
    firstMeetTitle: '처음 만난 날',
    firstMeetDescription: '우리의 이야기가 시작된 날이에요.',
    memoryTitle: '간직한 기억',
    memoryDescription: '함께 나눈 이야기가 오래 남을 기억이 되었어요.',
    replyTitle: '기억에 남는 답장',
    replyDescription: '답장 하나가 둘을 더 가깝게 해 주었어요.',
    streak3Title: '3일 연속',
    streak3Description: '3일 연속으로 대화했어요.',
    streak7Title: '함께한 일주일',
    streak7Description: '일주일 동안 매일 대화했어요.',
    anniversaryTitle: '기념일',
    anniversaryDescription: '함께한 시간을 축하해요.',
    continueStoryWith: '{name}와 함께 오늘을 기록해요',
  },
};

export default companions;
