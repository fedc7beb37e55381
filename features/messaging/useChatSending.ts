/*
 * Sends the user's chat messages and draws the streamed replies into the chat store. Typed texts
 * gather in a batch; when its timer fires, the batch is joined into one text and goes out through
 * deliverMessage, which runs one stream at a time and patches a placeholder reply as tokens
 * arrive. A batch that fills during a delivery waits for that delivery to end. The store's
 * generation number ties a delivery to its set-up run, so late answers leave a newer run's
 * messages alone, and teardown must end a run so that a waiting batch is not lost.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { sendMessageStream, type StreamHandlers, type StreamResult } from '@/api/chat-stream';
import { markCompanionProfileDataStale } from '@/api/companion-profile';
import { invalidateConversationsCache, loadMessages } from '@/api/conversations';
import { invalidateOnboardingStatus } from '@/api/session';
import { getApiErrorDetails, toUserFacingError } from '@/core/errors';
import type { MessageKey } from '@/core/i18n';

import {
  addToBatch,
  AFTER_DELIVERY_FLUSH_DELAY_MS,
  BATCH_FLUSH_DELAY_MS,
  combineBatchedUserInput,
  holdsForDraft,
  scheduleFrame,
  type PendingTextBatch,
} from './chat-batch';
import { persistFailedBubbles, refreshCachedHistory, storeServerHistory } from './chat-history-writes';
import {
  clearCarriedSourceIds,
  isFailedBubble,
  localId,
  markGroupFailed,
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
import type { ChatStore } from './useChatStore';

export type DeliverOptions = Partial<SourceIds> & {
  /**
   * Id of an earlier reply that this delivery replaces: it is taken out, and the new placeholder
   * starts under the same id at the end of the list.
   */
  replaceAiMsgId?: string;
  /** The user bubbles this delivery sends; they turn failed when the message never reached the server. */
  bubbles?: readonly UiMessage[];
};

export type ChatSendingDeps = {
  store: ChatStore;
  companionId: string;
  translate: (key: MessageKey) => string;
  showError: (message: string) => void;
  dismissToast: () => void;
  focusComposer: () => void;
  requestScrollToEnd: (force?: boolean, animated?: boolean) => void;
};

export type ChatSending = {
  sendText: () => void;
  handleInputChange: (text: string) => void;
  deliverMessage: (text: string, options?: DeliverOptions) => Promise<void>;
  retryReply: (text: string, replyId: string) => void;
  resendFailed: (messageId: string) => void;
  stopGenerating: () => void;
  /** Ends the sending of a set-up run: stops timers and the running reply, and sends a waiting batch at once. */
  teardown: () => void;
};

/**
 * "accepted" turns true with the first token or meta event, the proof that the message reached the
 * server; user bubbles may be marked failed only while it is false. "finished" stops a frame still
 * pending from drawing over the final state.
 */
type Delivery = { finished: boolean; accepted: boolean };

type Timer = ReturnType<typeof setTimeout>;

/**
 * Maps the named source ids to the positional arguments of sendMessageStream. A null id becomes
 * undefined, and the bare undefined holds the place of an argument not used here, so the order
 * must stay as it is.
 */
function streamSources(
  conversationId: string,
  text: string,
  handlers: StreamHandlers,
  sources: SourceIds,
  signal?: AbortSignal,
): Promise<StreamResult> {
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
  );
}

export function useChatSending(deps: ChatSendingDeps): ChatSending {
  const router = useRouter();
  // Refreshed after each render, so timers and stream callbacks that outlive a render still reach
  // the current store, translations and callbacks.
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });

  // Texts already shown as bubbles but not yet handed to a delivery. Whoever sends the batch sets
  // this to null first, so the same texts cannot leave twice.
  const batchRef = useRef<PendingTextBatch | null>(null);
  const flushTimerRef = useRef<Timer | null>(null);
  const abortRef = useRef<AbortController | null>(null);

  const clearFlushTimer = useCallback(() => {
    if (flushTimerRef.current !== null) clearTimeout(flushTimerRef.current);
    flushTimerRef.current = null;
  }, []);

  // The functions below read everything through refs, so one set of them serves the view's whole life.
  const [api] = useState(createSending);
  return api;

  // Runs once, as the initializer of the state above; being a function declaration it is hoisted,
  // so it may stand after the return. Values read here directly, not through a ref, would stay
  // those of the first render.
  function createSending(): ChatSending {
    // Each call replaces the earlier timer, so the wait starts over with each sent text or
    // keystroke. During a delivery no timer is set; the end of deliverMessage schedules the
    // waiting batch instead.
    function schedulePendingBatchFlush(delay = BATCH_FLUSH_DELAY_MS): void {
      clearFlushTimer();
      if (depsRef.current.store.sendingRef.current) return;
      flushTimerRef.current = setTimeout(() => {
        flushTimerRef.current = null;
        flushPendingTextBatch();
      }, delay);
    }

    function flushPendingTextBatch(): void {
      const { store } = depsRef.current;
      if (store.sendingRef.current) {
        schedulePendingBatchFlush(AFTER_DELIVERY_FLUSH_DELAY_MS);
        return;
      }
      const batch = batchRef.current;
      if (!batch) return;
      // The batch can be held back because of what is in the draft; it then stays in batchRef and
      // is checked again after another full delay.
      if (holdsForDraft(batch, store.draftRef.current, Date.now())) {
        schedulePendingBatchFlush(BATCH_FLUSH_DELAY_MS);
        return;
      }
      batchRef.current = null;
      const text = combineBatchedUserInput(batch.texts);
      if (text === '') return;
      void deliverMessage(text, { ...sourceIdsOf(batch), bubbles: batch.bubbles });
    }

    // Adds the draft to the waiting batch and shows its bubble at once; the network request comes
    // later, from the flush. Without a conversation, or while connecting or after a load error,
    // the draft stays untouched and only the composer gets the focus.
    function sendText(): void {
      const { store, focusComposer, dismissToast, requestScrollToEnd } = depsRef.current;
      const text = store.draftRef.current.trim();
      if (text === '' || !store.conversationIdRef.current || store.connectingRef.current || store.loadErrorRef.current) {
        focusComposer();
        return;
      }
      // The first text opens the batch and fixes its creation time; a text sent before the flush
      // joins it. "hi" and then "are you there?" within the delay thus leave as one request with
      // two bubbles.
      const started: PendingTextBatch = batchRef.current ?? {
        id: localId('batch'),
        texts: [],
        bubbles: [],
        ...store.sourceIdsRef.current,
        createdAt: Date.now(),
      };
      const bubble = userBubble(text, sourceIdsOf(store.sourceIdsRef.current), started.id);
      batchRef.current = addToBatch(started, text, bubble);
      store.updateMessages((messages) => [...messages, bubble]);
      store.setDraft('');
      dismissToast();
      focusComposer();
      requestScrollToEnd(true, true);
      clearFlushTimer();
      if (!store.sendingRef.current) schedulePendingBatchFlush(BATCH_FLUSH_DELAY_MS);
    }

    function handleInputChange(text: string): void {
      const { store } = depsRef.current;
      store.setDraft(text);
      // Typing on postpones a waiting batch, so a user writing several short messages gets them
      // sent together.
      if (batchRef.current && !store.sendingRef.current) schedulePendingBatchFlush(BATCH_FLUSH_DELAY_MS);
    }

    // Without bubbles, as when a reply is retried, there is no user message to mark and nothing is
    // written.
    function markSendFailed(conversationId: string, bubbles: readonly UiMessage[] | undefined): void {
      if (!bubbles || bubbles.length === 0) return;
      const { store } = depsRef.current;
      store.updateMessages((messages) => markGroupFailed(messages, bubbles));
      void persistFailedBubbles(conversationId, store.messagesRef.current);
    }

    // Streams one reply from placeholder to final state. It needs a text, a conversation and no
    // other delivery under way; otherwise it returns without sending. Failures are handled inside,
    // which is why callers can drop the promise with void.
    async function deliverMessage(text: string, options: DeliverOptions = {}): Promise<void> {
      const { store, companionId, focusComposer, dismissToast, requestScrollToEnd } = depsRef.current;
      const conversationId = store.conversationIdRef.current;
      if (text === '' || !conversationId || store.sendingRef.current) {
        focusComposer();
        return;
      }
      const sources = resolveSourceIds(options, store.sourceIdsRef.current);
      abortRef.current?.abort();
      const controller = new AbortController();
      abortRef.current = controller;
      // Remembered now and compared on each later change: once the store has moved to another
      // generation, this delivery's message updates are dropped, though its cache work still runs.
      const generation = store.generationRef.current;
      const onScreen = () => generation === store.generationRef.current;
      const update = (change: (messages: UiMessage[]) => UiMessage[]) => {
        if (onScreen()) store.updateMessages(change);
      };
      const delivery: Delivery = { finished: false, accepted: false };
      let replyId = options.replaceAiMsgId ?? localId('local-ai');
      let accumulated = '';
      let framePending = false;

      update((messages) => {
        const kept = options.replaceAiMsgId ? removeMessage(messages, options.replaceAiMsgId) : messages;
        return [...kept, replyPlaceholder(replyId, text, sources)];
      });
      focusComposer();
      store.setSendingState(true);
      dismissToast();
      requestScrollToEnd(false, false);
      markCompanionProfileDataStale(companionId);

      const drawFrame = () => {
        framePending = false;
        if (delivery.finished) return;
        update((messages) => patchMessage(messages, replyId, { content: accumulated, status: 'streaming' }));
        depsRef.current.requestScrollToEnd(false, false);
      };
      const handlers: StreamHandlers = {
        onToken: (delta) => {
          delivery.accepted = true;
          accumulated += delta;
          // Tokens arriving before the next frame share one redraw: with "He", "l" and "lo" in the
          // same frame, the list is patched once, with "Hello".
          if (framePending) return;
          framePending = true;
          scheduleFrame(drawFrame);
        },
        onMeta: (meta) => {
          delivery.accepted = true;
          const assistantId = meta.assistant_message_id;
          if (typeof assistantId !== 'string' || assistantId === '') return;
          // The server's id replaces the local one. The patch must look up the bubble by the old
          // id, while later patches use replyId, so the old value is kept aside before the switch.
          const previous = replyId;
          replyId = assistantId;
          update((messages) => patchMessage(messages, previous, { id: assistantId }));
        },
        onError: (message) => depsRef.current.showError(message),
      };

      try {
        const result = await streamSources(conversationId, text, handlers, sources, controller.signal);
        // Must come before the final patch: a frame already scheduled would otherwise set the
        // reply back to "streaming".
        delivery.finished = true;
        invalidateConversationsCache();
        const finalText = result.text;
        // Source ids are cleared only after a stream reported as done, so they are still there for
        // another try after a broken one.
        if (result.done && onScreen()) store.updateSourceIds((current) => clearCarriedSourceIds(current, sources));
        // The partial text stays visible, and retryText keeps the user's words so the reply can be
        // asked for again.
        if (result.status === 'interrupted') {
          const id = result.assistantMessageId ?? replyId;
          update((messages) => patchMessage(messages, replyId, { id, content: finalText, status: 'interrupted', retryText: text }));
          refreshCachedHistory(conversationId, () => store.messagesRef.current);
        } else if (result.status === 'error' && result.error) {
          update((messages) => removeMessage(messages, replyId));
          depsRef.current.showError(result.error);
          // A message the server has already answered to must not be offered for resending, so the
          // bubbles fail only when neither token nor meta arrived.
          if (!delivery.accepted && onScreen()) markSendFailed(conversationId, options.bubbles);
        } else if (finalText !== '') {
          const id = result.assistantMessageId ?? replyId;
          update((messages) => patchMessage(messages, replyId, { id, content: finalText, status: 'completed' }));
          refreshCachedHistory(conversationId, () => store.messagesRef.current);
        } else {
          // Awaited inside the try, so a failed load of the server's list is handled by the catch
          // below.
          await replaceWithServerList(conversationId, replyId, result, delivery, options.bubbles, onScreen);
        }
      } catch (failure) {
        delivery.finished = true;
        // An abort is no failure: the text received so far is kept as an interrupted reply, and no
        // error is shown.
        if (controller.signal.aborted) {
          update((messages) => patchMessage(messages, replyId, { content: accumulated, status: 'interrupted', retryText: text }));
          invalidateConversationsCache();
          refreshCachedHistory(conversationId, () => store.messagesRef.current);
        } else {
          update((messages) => removeMessage(messages, replyId));
          if (!delivery.accepted && onScreen()) markSendFailed(conversationId, options.bubbles);
          reportFailure(failure, companionId, onScreen());
        }
      } finally {
        delivery.finished = true;
        // A teardown or a newer delivery may already have changed the ref; clearing it blindly
        // would leave a newer stream without a way to stop it.
        if (abortRef.current === controller) abortRef.current = null;
        // An old run must not switch off the sending state that a newer run may have set.
        if (onScreen()) {
          store.setSendingState(false);
          if (batchRef.current) schedulePendingBatchFlush(AFTER_DELIVERY_FLUSH_DELAY_MS);
          depsRef.current.focusComposer();
          depsRef.current.requestScrollToEnd(false, false);
        }
      }
    }

    // A stream that produced no text at all: the server's list shows what it kept.
    async function replaceWithServerList(
      conversationId: string,
      replyId: string,
      result: StreamResult,
      delivery: Delivery,
      bubbles: readonly UiMessage[] | undefined,
      onScreen: () => boolean,
    ): Promise<void> {
      const { store, translate } = depsRef.current;
      const server = await loadMessages(conversationId);
      const lost = !delivery.accepted && bubbles ? bubbles : [];
      // Failed bubbles are kept apart and put after the server's messages, since replacing the
      // whole list would otherwise drop them. Those of this delivery join them when the server
      // never accepted it.
      const failed = markGroupFailed(store.messagesRef.current.filter(isFailedBubble), lost);
      void storeServerHistory(conversationId, server, failed);
      // The history is stored even when the chat has moved on; only the drawing stops here.
      if (!onScreen()) return;
      // Bubbles of a batch still waiting to leave stay too: they have not been sent yet.
      const waiting = batchRef.current?.bubbles ?? [];
      store.updateMessages(() => [...server.map(toUiMessage), ...failed, ...waiting]);
      const newestReply = [...server].reverse().find((message) => message.role === 'assistant');
      if (newestReply && newestReply.content.trim() !== '') {
        depsRef.current.dismissToast();
        return;
      }
      store.updateMessages((messages) => removeMessage(messages, replyId));
      depsRef.current.showError(result.error ?? translate('chatView.noReply'));
    }

    function reportFailure(failure: unknown, companionId: string, visible: boolean): void {
      const { translate, showError } = depsRef.current;
      // Missing consent is settled by onboarding, not by an error message. The cached status is
      // dropped first, and "next" leads back to the chat: companion c1 gives /chat/c1. A chat no
      // longer on screen does not navigate.
      if (getApiErrorDetails(failure)?.code === 'ai_consent_required') {
        invalidateOnboardingStatus();
        if (visible) routerRef.current.replace({ pathname: '/onboarding', params: { next: `/chat/${companionId}` } });
        return;
      }
      showError(toUserFacingError(failure, translate('chatView.sendFailed')));
    }

    // Takes the source ids from the old reply, so the retry refers to the same letter or other
    // source even if the store's ids have since been cleared.
    function retryReply(text: string, replyId: string): void {
      const reply = depsRef.current.store.messagesRef.current.find((message) => message.id === replyId);
      void deliverMessage(text, { ...(reply ? sourceIdsOf(reply) : {}), replaceAiMsgId: replyId });
    }

    function resendFailed(messageId: string): void {
      const { store } = depsRef.current;
      if (store.sendingRef.current) return;
      const messages = store.messagesRef.current;
      const chosen = messages.find((message) => message.id === messageId);
      if (!chosen || !isFailedBubble(chosen)) return;
      // Bubbles that were sent together are resent together: if three failed ones share a
      // sendGroup, a tap on any of them resends all three as one text. A bubble without a group
      // goes alone.
      const group = messages.filter(
        (message) => isFailedBubble(message) && (chosen.sendGroup ? message.sendGroup === chosen.sendGroup : message.id === chosen.id),
      );
      const text = combineBatchedUserInput(group.map((message) => message.content));
      const ids = new Set(group.map((message) => message.id));
      // Shown as sent before the delivery starts, and the stored failed bubbles are updated to
      // match. The same copies travel as "bubbles", so another failure can mark them again.
      store.updateMessages((current) => current.map((message) => (ids.has(message.id) ? { ...message, status: 'completed' } : message)));
      const conversationId = store.conversationIdRef.current;
      if (conversationId) void persistFailedBubbles(conversationId, store.messagesRef.current);
      void deliverMessage(text, { ...sourceIdsOf(chosen), bubbles: group.map((message) => ({ ...message, status: 'completed' })) });
    }

    function stopGenerating(): void {
      abortRef.current?.abort();
    }

    // The view is going, or setting itself up again: a batch the user already sees as sent leaves now.
    function sendBatchNow(conversationId: string, batch: PendingTextBatch): void {
      const text = combineBatchedUserInput(batch.texts);
      if (text === '') return;
      const { store } = depsRef.current;
      let accepted = false;
      const handlers: StreamHandlers = {
        onToken: () => {
          accepted = true;
        },
        onMeta: () => {
          accepted = true;
        },
      };
      streamSources(conversationId, text, handlers, sourceIdsOf(batch))
        .then((result) => {
          invalidateConversationsCache();
          // An error result that nothing preceded is thrown, so it shares the catch with a broken
          // connection and the bubbles turn failed in both cases.
          if (!accepted && result.status === 'error') throw new Error(result.error);
          refreshCachedHistory(conversationId, () => store.messagesRef.current);
        })
        .catch(() => {
          invalidateConversationsCache();
          if (accepted) return;
          store.updateMessages((messages) => markGroupFailed(messages, batch.bubbles));
          void persistFailedBubbles(conversationId, store.messagesRef.current);
        });
    }

    // The timer goes first so it cannot flush the batch as well, and the batch is detached before
    // it is sent. Aborting ends only the running reply; the waiting batch leaves through its own
    // stream.
    function teardown(): void {
      const { store } = depsRef.current;
      clearFlushTimer();
      abortRef.current?.abort();
      abortRef.current = null;
      const batch = batchRef.current;
      batchRef.current = null;
      const conversationId = store.conversationIdRef.current;
      if (batch && conversationId) sendBatchNow(conversationId, batch);
    }

    return { sendText, handleInputChange, deliverMessage, retryReply, resendFailed, stopGenerating, teardown };
  }
}
