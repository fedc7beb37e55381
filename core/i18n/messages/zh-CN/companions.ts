/*
 * Holds the Chinese texts for the timeline of moments shared with one companion: its heading and
 * counts, then a title and description for each kind of milestone.
 */
import type en from '../en-US/companions';
import type { CatalogueShape } from '../shape';

/**
 * Growth levels 2, 5, 9, 13 and 17 and streaks of 3 and 7 days are fixed in both key and text. A
 * new milestone therefore needs its own pair of entries, in English too, or the type check fails.
 */
const companions: CatalogueShape<typeof en> = {
  moments: {
    title: '与{name}的时光',
    eyebrow: '你们的故事',
    subtitleOne: '已保存 {count} 个共同的时刻',
    subtitleOther: '已保存 {count} 个共同的时刻',
    countOne: '{count} 个时刻',
    countOther: '{count} 个时刻',
    empty: '还没有共同的时刻',
    emptyHint: '继续聊下去吧，你们共度的时刻会汇集在这里。',
    untitled: '共度的时刻',
    loadFailed: '无法加载关系时刻',
    growthLevel2Title: '关系升至 2 级',
    growthLevel2Description: '你们开始了解彼此了。',
    growthLevel5Title: '关系升至 5 级',
    growthLevel5Description: '你们已经越来越熟悉。',
    growthLevel9Title: '关系升至 9 级',
    growthLevel9Description: '你们之间建立起了真正的信任。',
    growthLevel13Title: '关系升至 13 级',
    growthLevel13Description: '你已经成为对方可以依靠的人。',
    growthLevel17Title: '关系升至 17 级',
    growthLevel17Description: '你们拥有亲密而长久的羁绊。',
    firstMeetTitle: '相遇的那天',
    firstMeetDescription: '你们的故事从这里开始。',
    memoryTitle: '珍藏的记忆',
    memoryDescription: '你们分享的事成了一段难忘的记忆。',
    replyTitle: '难忘的回复',
    replyDescription: '一条回复让你们更亲近了。',
    streak3Title: '连续 3 天',
    streak3Description: '你们已经连续聊了 3 天。',
    streak7Title: '相伴一周',
    streak7Description: '整整一周，你们每天都在聊天。',
    anniversaryTitle: '纪念日',
    anniversaryDescription: '庆祝你们共度的时光。',
    continueStoryWith: '和{name}一起书写今天',
  },
};

export default companions;
