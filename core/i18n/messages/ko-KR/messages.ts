/*
 * Holds the Korean texts for the chat and letter tabs, with a title and a hint for each when
 * empty.
 */
import type en from '../en-US/messages';
import type { CatalogueShape } from '../shape';

/**
 * Korean doesn't inflect for number, so both unread forms match; 이(가) is written out because the
 * right particle depends on how the name ends.
 */
const messages: CatalogueShape<typeof en> = {
  tab: {
    chats: '채팅',
    letters: '편지',
  },
  emptyChatsTitle: '아직 대화가 없어요',
  emptyChats: '컴패니언을 만나 인사를 건네 보세요. 채팅은 여기에 모여요.',
  emptyLettersTitle: '사이가 깊어지면 편지가 도착해요',
  emptyLetters: '컴패니언과 계속 이야기하다 보면 편지가 여기로 찾아올 거예요.',
  previewFallback: '지난 이야기를 이어 가 보세요',
  startConversationPreview: '채팅을 열고 {name}에게 인사해 보세요',
  petHomePreview: '{name}의 작은 집에 놀러 가 보세요',
  petAttentionKeepsakePreview: '{name}이(가) 함께한 시간을 담은 새 기념품을 간직했어요',
  unreadCountOne: '읽지 않은 메시지 {count}개',
  unreadCountOther: '읽지 않은 메시지 {count}개',
  meetCompanion: '컴패니언 만나기',
  startChat: '채팅 시작하기',
  loadFailed: '메시지를 불러오지 못했어요',
  loading: '메시지를 불러오는 중이에요…',
};

export default messages;
