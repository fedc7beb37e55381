import { useEffect, useRef } from 'react';

import { peekCachedChatHistory, readCachedChatHistory } from '@/api/chat-history';
import { ensureConversation, loadMessages, markConversationRead } from '@/api/conversations';
import { ensureSession, resolveCharacterId } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import type { MessageKey } from '@/core/i18n';

import { storeServerHistory } from './chat-history-writes';
import { clearCitedSourceIds, mergeServerMessages, toUiMessage } from './chat-messages';
import type { ChatStore } from './useChatStore';

export type ChatSetupInput = {
  store: ChatStore;
  companionId: string;
  /** Load the history around the letter and keep it out of the device history. */
  anchorLetterId: string | null;
  /** Every change of this key runs the set-up again: language, reload counter, source ids. */
  runKey: string;
  translate: (key: MessageKey) => string;
  /** Called first in every run and when the view goes: stops what the previous run was sending. */
  endSending: () => void;
  resetReports: () => void;
};

type Run = { cancelled: boolean; historyShown: boolean };

async function runSetup(input: ChatSetupInput, run: Run): Promise<void> {
  const { store, companionId, anchorLetterId } = input;
  await ensureSession();
  const conversationId = await ensureConversation(await resolveCharacterId(companionId));
  if (run.cancelled) return;
  store.conversationIdRef.current = conversationId;
  markConversationRead(conversationId).catch(() => {});
  // The server request starts before the device is read, so the two overlap.
  const serverList = loadMessages(conversationId, anchorLetterId ? { anchorLetterId } : {});
  serverList.catch(() => {});

  const history = peekCachedChatHistory(conversationId) ?? (await readCachedChatHistory(conversationId));
  if (history && history.length > 0 && !run.cancelled) {
    store.updateMessages(() => history.map(toUiMessage));
    run.historyShown = true;
    store.setConnecting(false);
  }

  const server = await serverList;
  if (run.cancelled) return;
  if (!anchorLetterId) void storeServerHistory(conversationId, server, store.messagesRef.current);
  const mapped = server.map(toUiMessage);
  store.updateMessages((onScreen) => (run.historyShown ? mergeServerMessages(onScreen, mapped) : mapped));
  store.updateSourceIds((current) => clearCitedSourceIds(current, server));
}

/** Finds or opens the conversation, shows the device's copy at once and merges the server's latest. */
export function useChatSetup(input: ChatSetupInput): void {
  const inputRef = useRef(input);
  useEffect(() => {
    inputRef.current = input;
  });
  const { companionId, anchorLetterId, runKey } = input;

  useEffect(() => {
    const current = inputRef.current;
    const { store } = current;
    const run: Run = { cancelled: false, historyShown: false };
    store.generationRef.current += 1;
    store.conversationIdRef.current = null;
    store.updateMessages(() => []);
    current.resetReports();
    store.setConnecting(true);
    store.setLoadError(null);
    store.setSendingState(false);

    runSetup(current, run)
      .catch((failure: unknown) => {
        if (run.cancelled || run.historyShown) return;
        store.setLoadError(toUserFacingError(failure, inputRef.current.translate('chatView.loadFailed')));
      })
      .finally(() => {
        if (!run.cancelled) store.setConnecting(false);
      });

    return () => {
      run.cancelled = true;
      inputRef.current.endSending();
      store.generationRef.current += 1;
    };
  }, [companionId, anchorLetterId, runKey]);
}
