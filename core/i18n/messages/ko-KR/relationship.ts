/*
 * Holds the Korean texts for the five relationship stages and the guide that explains them. The
 * guide pairs a description per level with a flat list of feature lines, and nothing in these
 * texts ties a feature to a level.
 */
import type en from '../en-US/relationship';
import type { CatalogueShape } from '../shape';

/**
 * Stage keys carry a suffix, as in lv1_acquaintance, while guide keys stop at lv1, so one can't be
 * used to look up the other unchanged. The feature keys don't always match their wording: letters,
 * for example, speaks of linking recent experiences into replies.
 */
const relationship: CatalogueShape<typeof en> = {
  stage: {
    lv1_acquaintance: '막 만난 사이',
    lv2_familiar: '알아가는 사이',
    lv3_trust: '믿음이 쌓이는 사이',
    lv4_reliance: '든든한 동반자',
    lv5_intimate: '가까운 인연',
  },
  guide: {
    intro: '대화를 나눌 때마다 둘의 인연이 조금씩 깊어져요. 단계가 오를수록 컴패니언이 나를 더 잘 이해하고 챙길 수 있게 돼요.',
    pacing: '서두르지 않아도 괜찮아요. 함께 시간을 보내다 보면 나에게 맞는 속도로 레벨이 자연스럽게 올라가요.',
    current: '현재 단계',
    lv1: {
      description: '이제 막 서로를 알아가는 단계예요. 컴패니언이 일상 대화를 자연스럽게 이어 가고, 내가 나눈 이야기를 기억하기 시작해요.',
    },
    lv2: {
      description: '대화가 한결 편해졌어요. 컴패니언이 더 자연스럽게 안부를 묻고, 예전에 했던 말을 다시 떠올려요.',
    },
    lv3: {
      description: '믿음이 자라고 있어요. 컴패니언이 최근의 경험을 이어 주고, 내 마음을 돌아볼 수 있게 도와줘요.',
    },
    lv4: {
      description: '컴패니언이 내 취향을 알고 요즘의 하루하루를 함께 챙기는 든든한 존재가 되었어요.',
    },
    lv5: {
      description: '오랜 시간 함께 쌓아 온 가까운 인연이에요. 컴패니언이 둘만의 이야기를 간직하고, 나다운 방식으로 나를 챙겨 줘요.',
    },
    feature: {
      basicChat: '일상 대화를 자연스럽게 이어 가요',
      basicMemory: '내가 나눈 작은 이야기를 조금씩 기억해요',
      greeting: '캐릭터만의 말투로 인사해요',
      moreCare: '요즘 어떻게 지내는지 더 자연스럽게 챙겨요',
      naturalAddress: '더 가깝게 느껴지는 호칭과 말투를 써요',
      memoryRecall: '예전에 했던 말을 대화 속에 자연스럽게 이어 가요',
      letters: '최근의 경험을 답장 속에 자연스럽게 연결해요',
      emotionReview: '최근의 감정을 돌아볼 수 있게 도와줘요',
      anniversaryMemory: '중요한 습관과 순간에 더 마음을 기울여요',
      timeline: '요즘 일을 하나하나 다시 말하지 않아도 돼요',
      deepPreference: '내 취향을 더 꾸준히 이해해요',
      dedicatedTone: '더 안정적이고 익숙한 말투로 답해요',
      exclusiveLetters: '함께 쌓아 온 맥락을 더 많이 담아 답해요',
      proactiveCare: '지금 내 상태에 더 잘 맞게 마음을 써 줘요',
      longTermSummary: '함께 만들어 온 이야기와 맥락을 기억해요',
    },
  },
};

export default relationship;
