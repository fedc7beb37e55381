import { randomId, sendMessageStream, type StreamHandlers } from '@/api/chat-stream';
import { markCompanionProfileDataStale } from '@/api/companion-profile';
import { invalidateConversationsCache, loadMessages, type ConversationMessage } from '@/api/conversations';
import { invalidateOnboardingStatus } from '@/api/session';
import { getApiErrorDetails, toUserFacingError } from '@/core/errors';
import { createFrameDraw } from '@/ui/frame-draw';

import {
  addToBatch,
  AFTER_DELIVERY_FLUSH_DELAY_MS,
  BATCH_FLUSH_DELAY_MS,
  combineBatchedUserInput,
  holdsForDraft,
  type PendingTextBatch,
} from './chat-batch';
import { persistLocalBubbles, refreshCachedHistory, storeChatHistory } from './chat-history-writes';
import { MAX_CHAT_MESSAGE_LENGTH } from './chat-limits';
import {
  clearCarriedSourceIds,
  isFailedBubble,
  isFinalRefusal,
  isLocalBubble,
  localId,
  markGroupFailed,
  NO_SOURCE_IDS,
  patchMessage,
  removeMessage,
  replyPlaceholder,
  resolveSourceIds,
  sourceIdsOf,
  toUiMessage,
  userBubble,
  type SourceIds,
  type UiMessage,
} from './chat-messages';
import { updateMessages, updateSourceIds, type ChatHost, type ChatStore } from './chat-store';
import { heldBubbleIds, serverIdsOf } from './held-bubbles';
import type { LeaveKind } from './useAppLeaving';

type DeliverOptions = {
  /** The contexts this message answers; a kind left null takes the view's current one. */
  sources?: SourceIds;
  replaceAiMsgId?: string;
  /** The user bubbles this delivery sends; they turn failed when the message never reached the server. */
  bubbles?: readonly UiMessage[];
  /** The `client_msg_id` of the bubbles' batch, so that the server knows a resend as the same message. */
  clientMsgId?: string;
};

/** `accepted`: a 2xx answer began, so the server holds the message; `errorEvent`: the stream reported a failure. */
type Delivery = { finished: boolean; accepted: boolean; errorEvent: boolean };

/** What the sending keeps beside the store and nothing draws: the waiting batch, its timer, the running reply's abort. */
type SendingHeld = {
  batch: PendingTextBatch | null;
  flushTimer: ReturnType<typeof setTimeout> | null;
  abort: AbortController | null;
};

/** One message as it goes to the server: its text, the contexts it answers and the id its resends keep. */
type ChatPost = { conversationId: string; text: string; sources: SourceIds; clientMsgId?: string };

const CLIENT_MSG_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function sendPost({ conversationId, text, sources, clientMsgId }: ChatPost, handlers: StreamHandlers, signal?: AbortSignal) {
  return sendMessageStream(
    conversationId,
    text,
    handlers,
    sources.sourceLetterId ?? undefined,
    signal,
    undefined,
    sources.sourceTimeCapsuleId ?? undefined,
    sources.sourceHeartSyncRoundId ?? undefined,
    sources.sourcePetOutcomeId ?? undefined,
    sources.sourceCornerOfferingId ?? undefined,
    false,
    clientMsgId,
  );
}

function idsOf(bubbles: readonly UiMessage[]): Set<string> {
  return new Set(bubbles.map((bubble) => bubble.id));
}

function patchAll(messages: UiMessage[], ids: ReadonlySet<string>, patch: Partial<UiMessage>): UiMessage[] {
  return messages.some((message) => ids.has(message.id))
    ? messages.map((message) => (ids.has(message.id) ? { ...message, ...patch } : message))
    : messages;
}

/**
 * The chat's sending as plain functions over its store: texts gather in a batch that leaves when the user
 * pauses, one reply streams at a time, and a waiting batch leaves at once when the view goes or the page does.
 */
export function createChatSending(store: ChatStore, host: () => ChatHost) {
  const held: SendingHeld = { batch: null, flushTimer: null, abort: null };
  const currentMessages = () => store.get().messages;

  function clearFlushTimer(): void {
    if (held.flushTimer !== null) clearTimeout(held.flushTimer);
    held.flushTimer = null;
  }

  function persistBubbles(conversationId: string): void {
    void persistLocalBubbles(conversationId, currentMessages);
  }

  function schedulePendingBatchFlush(delay = BATCH_FLUSH_DELAY_MS): void {
    clearFlushTimer();
    if (store.get().sending) return;
    held.flushTimer = setTimeout(() => {
      held.flushTimer = null;
      flushPendingTextBatch();
    }, delay);
  }

  function deliverBatch(batch: PendingTextBatch): void {
    const text = combineBatchedUserInput(batch.texts);
    if (text === '') return;
    void deliverMessage(text, { sources: batch.sources, bubbles: batch.bubbles, clientMsgId: batch.id });
  }

  function flushPendingTextBatch(): void {
    if (store.get().sending) {
      schedulePendingBatchFlush(AFTER_DELIVERY_FLUSH_DELAY_MS);
      return;
    }
    const batch = held.batch;
    if (!batch) return;
    if (holdsForDraft(batch, store.get().draft, Date.now())) {
      schedulePendingBatchFlush(BATCH_FLUSH_DELAY_MS);
      return;
    }
    held.batch = null;
    deliverBatch(batch);
  }

  function sendText(): void {
    const { focusComposer, dismissToast, requestScrollToEnd } = host();
    const text = store.get().draft.trim();
    const conversationId = store.get().conversationId;
    if (text === '' || !conversationId || store.get().connecting || store.get().loadError) {
      focusComposer();
      return;
    }
    // A text that would take the waiting batch past the length the server takes starts a batch of its
    // own; the waiting one leaves now.
    const waiting = held.batch;
    if (waiting && combineBatchedUserInput([...waiting.texts, text]).length > MAX_CHAT_MESSAGE_LENGTH) {
      held.batch = null;
      if (store.get().sending) sendBatchAlongside(conversationId, waiting);
      else deliverBatch(waiting);
    }
    // The batch's id is the client_msg_id it is sent with, kept for its resend.
    const started: PendingTextBatch = held.batch ?? {
      id: randomId(),
      texts: [],
      bubbles: [],
      sources: store.get().sourceIds,
      createdAt: Date.now(),
    };
    const bubble = userBubble(text, store.get().sourceIds, started.id);
    held.batch = addToBatch(started, text, bubble);
    updateMessages(store, (messages) => [...messages, bubble]);
    // Kept on the device at once: a page closed within the batch window still knows what was typed.
    persistBubbles(conversationId);
    store.set({ draft: '' });
    dismissToast();
    focusComposer();
    requestScrollToEnd(true, true);
    clearFlushTimer();
    if (!store.get().sending) schedulePendingBatchFlush(BATCH_FLUSH_DELAY_MS);
  }

  function handleInputChange(text: string): void {
    store.set({ draft: text });
    if (held.batch && !store.get().sending) schedulePendingBatchFlush(BATCH_FLUSH_DELAY_MS);
  }

  // The bubbles of a send the server never accepted: not sent, with their resend. A view that set
  // itself up again meanwhile only marks those it still shows.
  function markSendFailed(conversationId: string, bubbles: readonly UiMessage[], visible: boolean, refusal?: string): void {
    if (bubbles.length === 0) return;
    const patch = refusal ? { status: 'failed' as const, refusal } : { status: 'failed' as const };
    updateMessages(store, (messages) =>
      visible ? markGroupFailed(messages, bubbles, refusal) : patchAll(messages, idsOf(bubbles), patch),
    );
    persistBubbles(conversationId);
  }

  /** Handlers that follow whether the server took the batch, and which id it gave it. */
  function acceptanceHandlers(conversationId: string, bubbles: readonly UiMessage[], delivery: Delivery) {
    const ids = idsOf(bubbles);
    return {
      onOpen: () => {
        delivery.accepted = true;
      },
      onUserMessageId: (serverMessageId: unknown) => {
        if (typeof serverMessageId !== 'string' || serverMessageId === '' || ids.size === 0) return;
        // A server list that arrived meanwhile may already show the message: then the bubbles are it.
        updateMessages(store, (messages) =>
          messages.some((message) => message.id === serverMessageId)
            ? messages.filter((message) => !ids.has(message.id))
            : patchAll(messages, ids, { serverMessageId }),
        );
        persistBubbles(conversationId);
      },
    };
  }

  async function deliverMessage(text: string, options: DeliverOptions = {}): Promise<void> {
    const { companionId, focusComposer, dismissToast, requestScrollToEnd } = host();
    const conversationId = store.get().conversationId;
    if (text === '' || !conversationId || store.get().sending) {
      focusComposer();
      return;
    }
    const sources = resolveSourceIds(options.sources ?? NO_SOURCE_IDS, store.get().sourceIds);
    const bubbles = options.bubbles ?? [];
    held.abort?.abort();
    const controller = new AbortController();
    held.abort = controller;
    const generation = store.get().generation;
    const onScreen = () => generation === store.get().generation;
    const update = (change: (messages: UiMessage[]) => UiMessage[]) => {
      if (onScreen()) updateMessages(store, change);
    };
    const delivery: Delivery = { finished: false, accepted: false, errorEvent: false };
    const acceptance = acceptanceHandlers(conversationId, bubbles, delivery);
    let replyId = options.replaceAiMsgId ?? localId('local-ai');
    let accumulated = '';

    update((messages) => {
      const kept = options.replaceAiMsgId ? removeMessage(messages, options.replaceAiMsgId) : messages;
      return [...kept, replyPlaceholder(replyId, text, sources)];
    });
    focusComposer();
    store.set({ sending: true });
    dismissToast();
    requestScrollToEnd(false, false);
    markCompanionProfileDataStale(companionId);

    const frame = createFrameDraw(() => {
      if (delivery.finished) return;
      update((messages) => patchMessage(messages, replyId, { content: accumulated, status: 'streaming' }));
      host().requestScrollToEnd(false, false);
    });
    const handlers: StreamHandlers = {
      onOpen: acceptance.onOpen,
      onToken: (delta) => {
        accumulated += delta;
        frame.request();
      },
      onMeta: (meta) => {
        acceptance.onUserMessageId(meta.user_message_id);
        const assistantId = meta.assistant_message_id;
        if (typeof assistantId !== 'string' || assistantId === '') return;
        const previous = replyId;
        replyId = assistantId;
        // The server's copy of this reply, from a list that arrived meanwhile, gives way to the one being drawn.
        update((messages) =>
          patchMessage(previous === assistantId ? messages : removeMessage(messages, assistantId), previous, { id: assistantId }),
        );
      },
      onError: (message) => {
        delivery.errorEvent = true;
        host().showError(message);
      },
    };

    try {
      const result = await sendPost({ conversationId, text, sources, clientMsgId: options.clientMsgId }, handlers, controller.signal);
      delivery.finished = true;
      invalidateConversationsCache();
      const finalText = result.text;
      if (result.done && onScreen()) updateSourceIds(store, (current) => clearCarriedSourceIds(current, sources));
      if (result.status === 'interrupted') {
        const id = result.assistantMessageId ?? replyId;
        update((messages) => patchMessage(messages, replyId, { id, content: finalText, status: 'interrupted', retryText: text }));
        refreshCachedHistory(conversationId, currentMessages);
      } else if (result.status === 'error' && result.error && delivery.errorEvent) {
        update((messages) => removeMessage(messages, replyId));
        host().showError(result.error);
      } else if (finalText !== '') {
        const id = result.assistantMessageId ?? replyId;
        update((messages) => patchMessage(messages, replyId, { id, content: finalText, status: 'completed' }));
        refreshCachedHistory(conversationId, currentMessages);
      } else {
        // Nothing arrived, not even a failure: the server may still have written the reply.
        await replaceWithServerList(conversationId, replyPlaceholder(replyId, text, sources), result.error, onScreen);
      }
    } catch (failure) {
      delivery.finished = true;
      const stopped = controller.signal.aborted;
      if (stopped && (delivery.accepted || bubbles.length === 0)) {
        update((messages) => patchMessage(messages, replyId, { content: accumulated, status: 'interrupted', retryText: text }));
        invalidateConversationsCache();
        refreshCachedHistory(conversationId, currentMessages);
      } else if (delivery.accepted) {
        // The connection went after the server took the message: the reply ends interrupted with its Retry,
        // with the words that arrived, or as the server's list keeps it when none did.
        invalidateConversationsCache();
        const interrupted = () =>
          update((messages) => patchMessage(messages, replyId, { content: accumulated, status: 'interrupted', retryText: text }));
        if (accumulated !== '') {
          interrupted();
          refreshCachedHistory(conversationId, currentMessages);
        } else {
          await replaceWithServerList(conversationId, replyPlaceholder(replyId, text, sources), undefined, onScreen).catch(interrupted);
        }
      } else {
        update((messages) => removeMessage(messages, replyId));
        // A send the server refused as it stands fails again however often it goes: the bubble keeps the
        // refusal's text instead of a resend.
        const refusal = !stopped && !delivery.accepted && isFinalRefusal(failure) ? failureText(failure) : undefined;
        if (!delivery.accepted) markSendFailed(conversationId, bubbles, onScreen(), refusal);
        if (stopped) invalidateConversationsCache();
        else if (!refusal) reportFailure(failure, onScreen());
      }
    } finally {
      delivery.finished = true;
      if (held.abort === controller) held.abort = null;
      if (onScreen()) {
        store.set({ sending: false });
        if (held.batch) schedulePendingBatchFlush(AFTER_DELIVERY_FLUSH_DELAY_MS);
        host().focusComposer();
        host().requestScrollToEnd(false, false);
      }
    }
  }

  /**
   * The screen after a reload of the server's list: the list (and the reply in place of one it lacks), then
   * the device's bubbles it does not hold (none of them is on its way any more, so they are offered for
   * resending), then the waiting batch.
   */
  function screenAfterReload(server: readonly ConversationMessage[], reply: UiMessage | null): UiMessage[] {
    const onScreen = currentMessages();
    const waiting = idsOf(held.batch?.bubbles ?? []);
    const sent = onScreen.filter((message) => isLocalBubble(message) && !waiting.has(message.id));
    const known = serverIdsOf(onScreen);
    const kept = heldBubbleIds(sent, server, () => known);
    const unheld = sent.filter((bubble) => !kept.has(bubble.id)).map((bubble) => ({ ...bubble, status: 'failed' as const }));
    return [
      ...server.map(toUiMessage),
      ...(reply ? [reply] : []),
      ...unheld,
      ...onScreen.filter((message) => waiting.has(message.id)),
    ];
  }

  // A stream that produced no text at all: the server's list shows what it kept. When it holds no words
  // of the reply either, the reply ends interrupted with its Retry: the list's own row of it, or in its place.
  async function replaceWithServerList(
    conversationId: string,
    reply: UiMessage,
    streamError: string | undefined,
    onScreen: () => boolean,
  ): Promise<void> {
    const server = await loadMessages(conversationId);
    const newestReply = [...server].reverse().find((message) => message.role === 'assistant');
    const replied = newestReply !== undefined && newestReply.content.trim() !== '';
    // The list's row of this reply: by the id "meta" gave it, else the list's answer to its last message.
    const last = server[server.length - 1];
    const listed = server.find((message) => message.id === reply.id) ?? (last?.role === 'assistant' ? last : undefined);
    const next = screenAfterReload(server, replied || listed ? null : { ...reply, status: 'interrupted' });
    void storeChatHistory(conversationId, server, () => next);
    if (!onScreen()) return;
    store.set({ messages: next });
    if (replied) {
      host().dismissToast();
      return;
    }
    if (!listed || listed.status === 'interrupted') return;
    // The server is still writing it, or its writer went with the connection: this stream brings no more.
    if (listed.status === 'generating') {
      updateMessages(store, (messages) => patchMessage(messages, listed.id, { status: 'interrupted', retryText: reply.retryText }));
      return;
    }
    updateMessages(store, (messages) => removeMessage(messages, reply.id));
    host().showError(streamError ?? host().translate('chatView.noReply'));
  }

  function reportFailure(failure: unknown, visible: boolean): void {
    if (getApiErrorDetails(failure)?.code === 'ai_consent_required') {
      invalidateOnboardingStatus();
      if (visible) host().askForConsent();
      return;
    }
    host().showError(failureText(failure));
  }

  function failureText(failure: unknown): string {
    return toUserFacingError(failure, host().translate('chatView.sendFailed'));
  }

  function retryReply(text: string, replyId: string): void {
    const reply = currentMessages().find((message) => message.id === replyId);
    void deliverMessage(text, { sources: reply ? sourceIdsOf(reply) : undefined, replaceAiMsgId: replyId });
  }

  function resendFailed(messageId: string): void {
    const conversationId = store.get().conversationId;
    if (store.get().sending || !conversationId) return;
    const messages = currentMessages();
    const chosen = messages.find((message) => message.id === messageId);
    if (!chosen || !isFailedBubble(chosen) || chosen.refusal) return;
    const group = messages.filter(
      (message) => isFailedBubble(message) && (chosen.sendGroup ? message.sendGroup === chosen.sendGroup : message.id === chosen.id),
    );
    // The same id again, so that a server which took the first attempt after all keeps one message.
    const clientMsgId = chosen.sendGroup && CLIENT_MSG_ID.test(chosen.sendGroup) ? chosen.sendGroup : randomId();
    const resent = group.map((message) => ({ ...message, status: 'completed' as const, sendGroup: clientMsgId }));
    updateMessages(store, (current) => patchAll(current, idsOf(group), { status: 'completed', sendGroup: clientMsgId }));
    persistBubbles(conversationId);
    const text = combineBatchedUserInput(group.map((message) => message.content));
    void deliverMessage(text, { sources: sourceIdsOf(chosen), bubbles: resent, clientMsgId });
  }

  function stopGenerating(): void {
    held.abort?.abort();
  }

  // Sends a batch beside whatever else is under way, when the view cannot wait for its turn: it is going,
  // setting itself up again, or the page is being unloaded.
  function sendBatchAlongside(conversationId: string, batch: PendingTextBatch): void {
    const text = combineBatchedUserInput(batch.texts);
    if (text === '') return;
    const delivery: Delivery = { finished: false, accepted: false, errorEvent: false };
    const acceptance = acceptanceHandlers(conversationId, batch.bubbles, delivery);
    const handlers: StreamHandlers = {
      onOpen: acceptance.onOpen,
      onToken: () => {},
      onMeta: (meta) => acceptance.onUserMessageId(meta.user_message_id),
    };
    sendPost({ conversationId, text, sources: batch.sources, clientMsgId: batch.id }, handlers)
      .then(() => refreshCachedHistory(conversationId, currentMessages))
      .catch(() => {
        if (!delivery.accepted) markSendFailed(conversationId, batch.bubbles, false);
      })
      .finally(invalidateConversationsCache);
  }

  function takeBatch(): PendingTextBatch | null {
    clearFlushTimer();
    const batch = held.batch;
    held.batch = null;
    return batch;
  }

  function sendWaitingBatchNow(kind: LeaveKind): void {
    const conversationId = store.get().conversationId;
    if (!held.batch || !conversationId) return;
    if (!store.get().sending) {
      const batch = takeBatch();
      if (batch) deliverBatch(batch);
    } else if (kind === 'unload') {
      const batch = takeBatch();
      if (batch) sendBatchAlongside(conversationId, batch);
    }
    // Hidden while a reply streams: the batch leaves when that reply ends, and the device keeps it meanwhile.
  }

  function teardown(): void {
    held.abort?.abort();
    held.abort = null;
    const batch = takeBatch();
    const conversationId = store.get().conversationId;
    if (batch && conversationId) sendBatchAlongside(conversationId, batch);
  }

  return {
    sendText,
    handleInputChange,
    deliverMessage,
    retryReply,
    resendFailed,
    stopGenerating,
    sendWaitingBatchNow,
    teardown,
  };
}
