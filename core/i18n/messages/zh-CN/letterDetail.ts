/*
 * Holds the Chinese texts for one letter and the inbox listing, where unread, unreplied and
 * replied mark a letter's progress.
 */
import type en from '../en-US/letterDetail';
import type { CatalogueShape } from '../shape';

/**
 * title.letter and title.moment match on purpose of shape: both keys are required.
 */
const letterDetail: CatalogueShape<typeof en> = {
  title: {
    letter: '写给你的一封信',
    moment: '写给你的一封信',
  },
  signature: '想着你',
  reply: '回信',
  viewReply: '查看回信',
  replying: '正在打开聊天…',
  later: '以后再说',
  notFound: '找不到这封信',
  inbox: {
    from: '来自{name}',
    moment: '羁绊时刻',
    tags: {
      letter: '来信',
      memory: '回忆',
      levelUp: '等级提升',
      celebration: '纪念日',
    },
    unread: '新来信',
    unreplied: '等待回信',
    replied: '已回信',
    actionRead: '阅读',
    actionReply: '回信',
  },
};

export default letterDetail;
