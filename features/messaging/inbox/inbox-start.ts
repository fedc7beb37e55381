import { fetchChatInbox, type ChatInbox } from '@/api/conversations';
import { createStartLoad } from '@/ui/shell/start-load';

const early = createStartLoad<null, ChatInbox>();

/**
 * The chats inbox, made while the app starts at the messages tab (from the answers asked for at its start),
 * so that the tab's first draw holds its rows rather than a skeleton and then the rows. A failure leaves
 * nothing: the tab loads as it always does.
 */
export function primeChatInbox(): Promise<void> {
  return early.start(null, fetchChatInbox);
}

/** The inbox made at start-up, once, while it is still what the tab would load; else null (one still on its way is left). */
export function takePrimedChatInbox(): ChatInbox | null {
  return early.take(() => true)?.value ?? null;
}
