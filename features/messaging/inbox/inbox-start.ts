import { fetchChatInbox, type ChatInbox } from '@/api/conversations';
import { getActiveLocale } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';

// An inbox made as the app started is drawn only by the mount right after, under the same session and language.
const FRESH_MS = 5000;

type Primed = { inbox: ChatInbox; accessToken: string | null; locale: string; madeAt: number };

let primed: Primed | null = null;
// Once the tab has mounted, an inbox made after would be older than what the tab loads itself.
let tabMounted = false;

/**
 * The chats inbox, made while the app starts at the messages tab (from the answers asked for at its start),
 * so that the tab's first draw holds its rows rather than a skeleton and then the rows. A failure leaves
 * nothing: the tab loads as it always does.
 */
export async function primeChatInbox(): Promise<void> {
  const accessToken = getAccessToken();
  const locale = getActiveLocale();
  tabMounted = false;
  try {
    const inbox = await fetchChatInbox();
    if (!tabMounted) primed = { inbox, accessToken, locale, madeAt: Date.now() };
  } catch {
    primed = null;
  }
}

/** The inbox made at start-up, once, while it is still what the tab would load; else null. */
export function takePrimedChatInbox(): ChatInbox | null {
  const held = primed;
  primed = null;
  tabMounted = true;
  if (!held) return null;
  const current = held.accessToken === getAccessToken() && held.locale === getActiveLocale() && Date.now() - held.madeAt <= FRESH_MS;
  return current ? held.inbox : null;
}
