/*
 * Holds the Korean texts for reading one letter and for listing letters in an inbox.
 */
import type en from '../en-US/letterDetail';
import type { CatalogueShape } from '../shape';

/**
 * Both titles read the same, yet the shape demands both keys, so a letter and a moment can be
 * worded apart later.
 */
const letterDetail: CatalogueShape<typeof en> = {
  title: {
    letter: '당신에게 온 편지',
    moment: '당신에게 온 편지',
  },
  signature: '당신을 생각하며',
  reply: '답장하기',
  viewReply: '답장 보기',
  replying: '채팅을 여는 중…',
  later: '다음에 할게요',
  notFound: '이 편지를 찾을 수 없어요',
  inbox: {
    from: '{name}에게서',
    moment: '우리의 순간',
    tags: {
      letter: '편지',
      memory: '추억',
      levelUp: '레벨 업',
      celebration: '기념일',
    },
    unread: '새 편지',
    unreplied: '답장 기다리는 중',
    replied: '답장 완료',
    actionRead: '읽기',
    actionReply: '답장하기',
  },
};

export default letterDetail;
