import type { MessageKey } from '@/core/i18n';
import { createStore, type Store } from '@/ui/store';

import { isGrowingReply, NO_SOURCE_IDS, type SourceIds, type UiMessage } from './chat-messages';
import type { MessageReportReason } from './report-reasons';

/** The chat view's state: timers and stream callbacks run between draws, so the send logic reads it with `get()`. */
export type ChatState = {
  messages: UiMessage[];
  draft: string;
  sending: boolean;
  connecting: boolean;
  loadError: string | null;
  sourceIds: SourceIds;
  conversationId: string | null;
  /** Bumped by every set-up run and by unmount: work of an older run leaves the screen alone. */
  generation: number;
  /** The reply the report sheet is open for. */
  reportTarget: UiMessage | null;
  selectedReason: MessageReportReason | null;
  reportSubmitting: boolean;
  reportError: string | null;
  reportedIds: ReadonlySet<string>;
  /** The key of the reply whose voice plays, and of the one whose voice is being fetched. */
  playingKey: string | null;
  fetchingKey: string | null;
};

/** What the chat view lends its operations: read at the time they run. */
export type ChatHost = {
  companionId: string;
  voiceEnabled: boolean;
  translate: (key: MessageKey) => string;
  showError: (message: string) => void;
  showSuccess: (message: string) => void;
  dismissToast: () => void;
  focusComposer: () => void;
  requestScrollToEnd: (force?: boolean, animated?: boolean) => void;
  /** Leaves for the AI consent of onboarding, which comes back to this chat. */
  askForConsent: () => void;
};

export type ChatStore = Store<ChatState>;

export function createChatStore(sourceIds: SourceIds = NO_SOURCE_IDS): ChatStore {
  return createStore<ChatState>({
    messages: [],
    draft: '',
    sending: false,
    connecting: true,
    loadError: null,
    sourceIds,
    conversationId: null,
    generation: 0,
    reportTarget: null,
    selectedReason: null,
    reportSubmitting: false,
    reportError: null,
    reportedIds: new Set(),
    playingKey: null,
    fetchingKey: null,
  });
}

export function updateMessages(store: ChatStore, update: (current: UiMessage[]) => UiMessage[]): void {
  store.set((state) => ({ messages: update(state.messages) }));
}

export function updateSourceIds(store: ChatStore, update: (current: SourceIds) => SourceIds): void {
  store.set((state) => ({ sourceIds: update(state.sourceIds) }));
}

export function nextGeneration(store: ChatStore): number {
  store.set((state) => ({ generation: state.generation + 1 }));
  return store.get().generation;
}

function sameButGrowingReplies(a: readonly UiMessage[], b: readonly UiMessage[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((message, index) => message === b[index] || (isGrowingReply(message) && isGrowingReply(b[index]) && message.renderKey === b[index].renderKey)))
  );
}

// Read by the operations alone: a change of them draws nothing.
const UNDRAWN: ReadonlySet<keyof ChatState> = new Set(['generation', 'conversationId']);

/**
 * Whether two states draw the same chat view: they differ at most in what nothing draws, or in a reply that
 * is still growing, whose words the rows after the list follow by themselves, so that the view and its list
 * skip every draw of it.
 */
export function sameViewState(a: ChatState, b: ChatState): boolean {
  return (Object.keys(a) as (keyof ChatState)[]).every((key) =>
    key === 'messages' ? sameButGrowingReplies(a.messages, b.messages) : UNDRAWN.has(key) || Object.is(a[key], b[key]),
  );
}
