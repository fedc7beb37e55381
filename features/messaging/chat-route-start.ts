import { getActiveLocale, translate, type Translate } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';

import { loadChatRoute, type ChatRouteData, type ChatRouteParams } from './chat-route-load';

// As long as an early answer waits for its call (`askEarly`): an older load is dropped and the screen loads itself.
const FRESH_MS = 5000;

type Primed = { companionId: string; accessToken: string | null; locale: string; madeAt: number; data?: ChatRouteData };

let primed: Primed | null = null;

/**
 * The chat route's first load, run as the app starts at a chat's address beside the screen's code: the
 * root waits for both, so the route draws the chat at once instead of its spinner. It never rejects: a
 * failure leaves nothing, and the screen loads as it always does.
 */
export async function primeChatRoute(companionId: string): Promise<void> {
  const locale = getActiveLocale();
  const held: Primed = { companionId, accessToken: getAccessToken(), locale, madeAt: Date.now() };
  primed = held;
  // Only the plain chat is primed, and its load words nothing.
  const t: Translate = (key, values) => translate(locale, key, values);
  try {
    held.data = await loadChatRoute({ companionId }, t);
  } catch {
    if (primed === held) primed = null;
  }
}

// The parameters that change what the route loads; a link holding any of them loads for itself.
const CONTEXT_PARAMS = ['cornerOfferingId', 'timeCapsuleId', 'heartSyncRoundId', 'petId', 'petOutcomeId'] as const;

/** The route's load made at start-up, once, while it is still what the route would load now; else undefined. */
export function takePrimedChatRoute(params: ChatRouteParams): ChatRouteData | undefined {
  const held = primed;
  primed = null;
  const current =
    held?.data !== undefined &&
    held.companionId === params.companionId &&
    CONTEXT_PARAMS.every((key) => params[key] === undefined) &&
    held.accessToken === getAccessToken() &&
    held.locale === getActiveLocale() &&
    Date.now() - held.madeAt <= FRESH_MS;
  return current ? held.data : undefined;
}
