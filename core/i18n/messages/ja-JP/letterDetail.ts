/*
 * Japanese strings for reading a letter and for its inbox row, which has its own nested group.
 */
import type en from '../en-US/letterDetail';
import type { CatalogueShape } from '../shape';

/**
 * title.letter and title.moment share one text but remain separate keys, as the English type
 * distinguishes them.
 */
const letterDetail: CatalogueShape<typeof en> = {
  title: {
    letter: 'あなたへの手紙',
    moment: 'あなたへの手紙',
  },
  signature: 'あなたを想って',
  reply: '返信する',
  viewReply: '返信を見る',
  replying: 'チャットを開いています…',
  later: 'また今度',
  notFound: 'この手紙が見つかりませんでした',
  inbox: {
    from: '{name}より',
    moment: '絆のひととき',
    tags: {
      letter: '手紙',
      memory: '思い出',
      levelUp: 'レベルアップ',
      celebration: '記念日',
    },
    unread: '新しい手紙',
    unreplied: '返信待ち',
    replied: '返信済み',
    actionRead: '読む',
    actionReply: '返信する',
  },
};

export default letterDetail;
