/*
 * Traditional Chinese texts for the page of moments shared with one companion, from its title and
 * counts to the milestone cards.
 */
import type en from '../en-US/companions';
import type { CatalogueShape } from '../shape';

/**
 * The growth keys carry the level they speak of: growthLevel5Title says level 5. Levels 2, 5, 9,
 * 13 and 17 have texts, so a key built from level 6 would find none. The streak keys likewise
 * cover 3 and 7 days, the second worded as a week. subtitle and count come in One and Other forms
 * with equal Chinese wording.
 */
const companions: CatalogueShape<typeof en> = {
  moments: {
    title: '與{name}的時光',
    eyebrow: '你們的故事',
    subtitleOne: '已儲存 {count} 個共同的時刻',
    subtitleOther: '已儲存 {count} 個共同的時刻',
    countOne: '{count} 個時刻',
    countOther: '{count} 個時刻',
    empty: '還沒有共同的時刻',
    emptyHint: '繼續聊下去吧，你們共度的時刻會匯集在這裡。',
    untitled: '共度的時刻',
    loadFailed: '無法載入關係時刻',
    growthLevel2Title: '關係升到 2 級',
    growthLevel2Description: '你們開始認識彼此了。',
    growthLevel5Title: '關係升到 5 級',
    growthLevel5Description: '你們已經越來越熟悉。',
    growthLevel9Title: '關係升到 9 級',
    growthLevel9Description: '你們之間建立起了真正的信任。',
    growthLevel13Title: '關係升到 13 級',
    growthLevel13Description: '你已經成為對方可以依靠的人。',
    growthLevel17Title: '關係升到 17 級',
    growthLevel17Description: '你們擁有親密而長久的羈絆。',
    firstMeetTitle: '相遇的那天',
    firstMeetDescription: '你們的故事從這裡開始。',
    memoryTitle: '珍藏的回憶',
    memoryDescription: '你們分享的事成了一段難忘的回憶。',
    replyTitle: '難忘的回覆',
    replyDescription: '一則回覆讓你們更親近了。',
    streak3Title: '連續 3 天',
    streak3Description: '你們已經連續聊了 3 天。',
    streak7Title: '相伴一週',
    streak7Description: '整整一週，你們每天都在聊天。',
    anniversaryTitle: '紀念日',
    anniversaryDescription: '慶祝你們共度的時光。',
    continueStoryWith: '和{name}一起寫下今天',
  },
};

export default companions;
