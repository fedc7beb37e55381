/**
 * Holds the en-US words of an inbox with two tabs, chats and letters, each with its own title and
 * text for when it is empty. `{name}` and `{count}` are slots that have to be filled before a text
 * is shown.
 */
const messages = {
  tab: {
    chats: 'Chats',
    letters: 'Letters',
  },
  emptyChatsTitle: 'No conversations yet',
  emptyChats: 'Meet a companion and say hello. Your chats will gather here.',
  emptyLettersTitle: 'Letters arrive as your bond grows',
  emptyLetters: 'Keep talking with your companions, and their letters will find their way here.',
  previewFallback: 'Pick up where you left off',
  startConversationPreview: 'Open the chat and say hello to {name}',
  petHomePreview: 'Visit {name}\'s little home',
  petAttentionKeepsakePreview: '{name} saved a new keepsake from your time together',
  unreadCountOne: '{count} unread message',
  unreadCountOther: '{count} unread messages',
  meetCompanion: 'Meet companions',
  startChat: 'Start a chat',
  loadFailed: 'Could not load messages',
  loading: 'Loading your messages…',
};

/**
 * English needs two forms for a count, and the caller has to pick the key: 1 takes
 * `unreadCountOne` and gives "1 unread message", while 3 takes `unreadCountOther` and gives "3
 * unread messages". Zero also takes the plural form in English.
 */
export default messages;
