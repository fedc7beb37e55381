/*
 * Keeps which session is open and loads its messages on first opening, in a store private to the
 * calling component.
 */
import { useState } from 'react';

import { loadCompanionSessionMessages } from '@/api/companion-mode';
import type { ConversationMessage } from '@/api/conversations';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { createStore, useStore } from '@/ui/store';

type SessionRecords = {
  openId: string | null;
  records: Record<string, ConversationMessage[]>;
  loadingId: string | null;
  errors: Record<string, string>;
};

/** The open row of the history and the records loaded for it, kept while the list reloads. */
export function useSessionRecords() {
  const { t } = useI18n();
  // The initializer form creates the store once; later renders reuse it.
  const [store] = useState(() => createStore<SessionRecords>({ openId: null, records: {}, loadingId: null, errors: {} }));
  const state = useStore(store);

  const toggleSession = async (sessionId: string) => {
    const now = store.get();
    if (now.openId === sessionId) {
      store.set({ openId: null });
      return;
    }
    store.set({ openId: sessionId });
    // An empty array counts as loaded, so a session without messages is not requested again.
    if (Object.hasOwn(now.records, sessionId) || now.loadingId === sessionId) return;
    // Clears the old error before a new attempt.
    store.set((held) => ({ loadingId: sessionId, errors: { ...held.errors, [sessionId]: '' } }));
    try {
      const messages = await loadCompanionSessionMessages(sessionId);
      // Merges into the state held now, since other sessions may have loaded during the wait.
      store.set((held) => ({ records: { ...held.records, [sessionId]: messages } }));
    } catch (failure) {
      const text = toUserFacingError(failure, t('companionMode.historyRecordLoadFailed'));
      store.set((held) => ({ errors: { ...held.errors, [sessionId]: text } }));
    }
    // Another row may have started loading meanwhile; its spinner must stay.
    store.set((held) => (held.loadingId === sessionId ? { loadingId: null } : {}));
  };

  return { ...state, toggleSession };
}
