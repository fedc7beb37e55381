/*
 * Traditional Chinese texts for the inbox with its chat and letter tabs.
 */
import type en from '../en-US/messages';
import type { CatalogueShape } from '../shape';

/**
 * countVariantKey turns messages.unreadCount into unreadCountOne for 1 and unreadCountOther for 0
 * or 2, so both keys are needed although they read the same.
 */
const messages: CatalogueShape<typeof en> = {
  tab: {
    chats: '聊天',
    letters: '來信',
  },
  emptyChatsTitle: '還沒有對話',
  emptyChats: '去認識一位夥伴，打聲招呼吧。你的聊天都會出現在這裡。',
  emptyLettersTitle: '感情越來越深，信就會寄來',
  emptyLetters: '和夥伴們多聊聊，他們的來信會出現在這裡。',
  previewFallback: '接著上次的話題聊吧',
  startConversationPreview: '打開聊天，和{name}打聲招呼吧',
  petHomePreview: '去{name}的小窩看看吧',
  petAttentionKeepsakePreview: '{name}收藏了一件你們共度時光的新紀念品',
  unreadCountOne: '{count}則未讀訊息',
  unreadCountOther: '{count}則未讀訊息',
  meetCompanion: '認識夥伴',
  startChat: '開始聊天',
  loadFailed: '無法載入訊息',
  loading: '正在載入訊息…',
};

export default messages;
