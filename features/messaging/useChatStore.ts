import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';

import { NO_SOURCE_IDS, type SourceIds, type UiMessage } from './chat-messages';

/**
 * The chat view's state, drawn and mirrored: timers and stream callbacks run between draws, so the send
 * logic reads the mirrors, which change at once.
 */
export type ChatStore = {
  messages: UiMessage[];
  messagesRef: RefObject<UiMessage[]>;
  updateMessages: (update: (current: UiMessage[]) => UiMessage[]) => void;
  draft: string;
  draftRef: RefObject<string>;
  setDraft: (text: string) => void;
  sending: boolean;
  sendingRef: RefObject<boolean>;
  setSendingState: (flag: boolean) => void;
  connecting: boolean;
  connectingRef: RefObject<boolean>;
  setConnecting: (flag: boolean) => void;
  loadError: string | null;
  loadErrorRef: RefObject<string | null>;
  setLoadError: (text: string | null) => void;
  sourceIds: SourceIds;
  sourceIdsRef: RefObject<SourceIds>;
  updateSourceIds: (update: (current: SourceIds) => SourceIds) => void;
  conversationIdRef: RefObject<string | null>;
  /** Bumped by every set-up run and by unmount: work of an older run leaves the screen alone. */
  generationRef: RefObject<number>;
};

function useMirrored<T>(initial: T): [T, RefObject<T>, (value: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

export function useChatStore(initialSourceIds: SourceIds = NO_SOURCE_IDS): ChatStore {
  const [messages, messagesRef, setMessages] = useMirrored<UiMessage[]>([]);
  const [draft, draftRef, setDraft] = useMirrored('');
  const [sending, sendingRef, setSendingState] = useMirrored(false);
  const [connecting, connectingRef, setConnecting] = useMirrored(true);
  const [loadError, loadErrorRef, setLoadError] = useMirrored<string | null>(null);
  const [sourceIds, sourceIdsRef, setSourceIds] = useMirrored<SourceIds>(initialSourceIds);
  const conversationIdRef = useRef<string | null>(null);
  const generationRef = useRef(0);

  const updateMessages = useCallback(
    (update: (current: UiMessage[]) => UiMessage[]) => setMessages(update(messagesRef.current)),
    [messagesRef, setMessages],
  );
  const updateSourceIds = useCallback(
    (update: (current: SourceIds) => SourceIds) => setSourceIds(update(sourceIdsRef.current)),
    [sourceIdsRef, setSourceIds],
  );

  // The mirrors and setters keep one identity for the whole mount, so the drawn values alone renew the store.
  const [handles] = useState(() => ({
    messagesRef,
    updateMessages,
    draftRef,
    setDraft,
    sendingRef,
    setSendingState,
    connectingRef,
    setConnecting,
    loadErrorRef,
    setLoadError,
    sourceIdsRef,
    updateSourceIds,
    conversationIdRef,
    generationRef,
  }));

  return useMemo(
    () => ({ ...handles, messages, draft, sending, connecting, loadError, sourceIds }),
    [handles, messages, draft, sending, connecting, loadError, sourceIds],
  );
}
