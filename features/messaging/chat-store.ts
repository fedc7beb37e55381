import { createStore, type Store } from '@/ui/store';

import { isGrowingReply, NO_SOURCE_IDS, type SourceIds, type UiMessage } from './chat-messages';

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

/**
 * Whether two states draw the same chat view: they differ at most in a reply that is still growing, whose
 * words the rows after the list follow by themselves, so that the view and its list skip every draw of it.
 */
export function sameViewState(a: ChatState, b: ChatState): boolean {
  return (Object.keys(a) as (keyof ChatState)[]).every((key) =>
    key === 'messages' ? sameButGrowingReplies(a.messages, b.messages) : Object.is(a[key], b[key]),
  );
}
