import { getActiveLocale, translate, type Translate } from '@/core/i18n';
import { createStartLoad } from '@/ui/shell/start-load';

import { loadChatRoute, type ChatRouteData, type ChatRouteParams } from './chat-route-load';
import { readChatSetupStart, settleChatSetupStart, type ChatSetupStart, type StartedChat } from './chat-setup';

const early = createStartLoad<string, ChatRouteData>();
const earlyList = createStartLoad<string, ChatSetupStart | null>();

/**
 * The chat route's first load and its chat's first list, run as the app starts at a chat's address beside
 * the screen's code: the root waits for them, so the route draws the chat and its rows at once instead of
 * its spinners. It never rejects: a failure leaves nothing, and the screen loads as it always does.
 */
export function primeChatRoute(companionId: string): Promise<void> {
  const locale = getActiveLocale();
  // Only the plain chat is primed, and its load words nothing.
  const t: Translate = (key, values) => translate(locale, key, values);
  return Promise.all([
    early.start(companionId, () => loadChatRoute({ companionId }, t)),
    earlyList.start(companionId, () => readChatSetupStart(companionId)),
  ]).then(() => {});
}

// The parameters that change what the route loads; a link holding any of them loads for itself.
const CONTEXT_PARAMS = ['cornerOfferingId', 'timeCapsuleId', 'heartSyncRoundId', 'petId', 'petOutcomeId'] as const;

/** The route's load made at start-up, once, while it is still what the route would load now; else undefined. */
export function takePrimedChatRoute(params: ChatRouteParams): ChatRouteData | undefined {
  return early.take((companionId) => companionId === params.companionId && CONTEXT_PARAMS.every((key) => params[key] === undefined))?.value;
}

/** The companion's first list read at start-up, once and when it is in, settled for the chat to draw; else null. */
export function takeStartedChat(companionId: string): StartedChat | null {
  const start = earlyList.take((key) => key === companionId)?.value;
  return start ? settleChatSetupStart(start) : null;
}
