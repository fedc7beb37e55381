/*
 * Japanese strings for the inbox with its chat and letter tabs, covering empty states, row
 * previews and unread counts.
 */
import type en from '../en-US/messages';
import type { CatalogueShape } from '../shape';

/**
 * unreadCountOne and unreadCountOther match because 件 takes no plural: 3 gives 未読メッセージ3件, and 1
 * follows the same pattern.
 */
const messages: CatalogueShape<typeof en> = {
  tab: {
    chats: 'チャット',
    letters: '手紙',
  },
  emptyChatsTitle: 'まだ会話がありません',
  emptyChats: 'コンパニオンに出会って、あいさつしてみましょう。チャットはここに集まります。',
  emptyLettersTitle: '絆が深まると、手紙が届きます',
  emptyLetters: 'コンパニオンと話し続けていると、手紙がここに届くようになります。',
  previewFallback: '前回の続きから話しましょう',
  startConversationPreview: 'チャットを開いて{name}にあいさつしましょう',
  petHomePreview: '{name}の小さなおうちに遊びに行きましょう',
  petAttentionKeepsakePreview: '{name}が一緒に過ごした時間の新しい記念品をしまいました',
  unreadCountOne: '未読メッセージ{count}件',
  unreadCountOther: '未読メッセージ{count}件',
  meetCompanion: 'コンパニオンに会う',
  startChat: 'チャットを始める',
  loadFailed: 'メッセージを読み込めませんでした',
  loading: 'メッセージを読み込んでいます…',
};

export default messages;
