/*
 * Traditional Chinese texts for reading a letter and for its entry in the inbox.
 */
import type en from '../en-US/letterDetail';
import type { CatalogueShape } from '../shape';

/**
 * title is a group with one wording for letter and one for moment, equal in Chinese, so
 * letterDetail.title alone is not a message key.
 */
const letterDetail: CatalogueShape<typeof en> = {
  title: {
    letter: '寫給你的一封信',
    moment: '寫給你的一封信',
  },
  signature: '想著你',
  reply: '回信',
  viewReply: '查看回信',
  replying: '正在開啟聊天…',
  later: '下次再說',
  notFound: '找不到這封信',
  inbox: {
    from: '來自{name}',
    moment: '羈絆時刻',
    tags: {
      letter: '來信',
      memory: '回憶',
      levelUp: '等級提升',
      celebration: '紀念日',
    },
    unread: '新來信',
    unreplied: '等待回信',
    replied: '已回信',
    actionRead: '閱讀',
    actionReply: '回信',
  },
};

export default letterDetail;
