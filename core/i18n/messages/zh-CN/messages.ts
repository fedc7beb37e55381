/*
 * Holds the Chinese texts for the chat and letter lists.
 */
import type en from '../en-US/messages';
import type { CatalogueShape } from '../shape';

/**
 * The preview lines stand in for message text, and all but previewFallback need {name}; both
 * unread forms match since Chinese has no plural here.
 */
const messages: CatalogueShape<typeof en> = {
  tab: {
    chats: '聊天',
    letters: '来信',
  },
  emptyChatsTitle: '还没有对话',
  emptyChats: '去认识一位伙伴，打个招呼吧。你的聊天都会出现在这里。',
  emptyLettersTitle: '关系越来越近，信就会寄来',
  emptyLetters: '和伙伴们多聊聊，他们的来信会出现在这里。',
  previewFallback: '接着上次的话题聊吧',
  startConversationPreview: '打开聊天，和{name}打个招呼吧',
  petHomePreview: '去{name}的小家看看吧',
  petAttentionKeepsakePreview: '{name}收藏了一件你们共度时光的新纪念品',
  unreadCountOne: '{count}条未读消息',
  unreadCountOther: '{count}条未读消息',
  meetCompanion: '认识伙伴',
  startChat: '开始聊天',
  loadFailed: '无法加载消息',
  loading: '正在加载消息…',
};

export default messages;
