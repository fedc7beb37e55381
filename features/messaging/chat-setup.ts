import { peekCachedChatHistory, readCachedChatHistory } from '@/api/chat-history';
import {
  ensureConversation,
  findListedConversation,
  loadMessages,
  markConversationRead,
  type ConversationMessage,
} from '@/api/conversations';
import { ensureSession, resolveCharacterId } from '@/api/session';
import { toUserFacingError } from '@/core/errors';

import { afterPaint } from './after-paint';
import { persistLocalBubbles, storeChatHistory } from './chat-history-writes';
import {
  clearCitedSourceIds,
  isFailedBubble,
  isLocalBubble,
  mergeServerMessages,
  toUiMessage,
  type UiMessage,
} from './chat-messages';
import { heldBubbleIds, namedIn, serverIdsOf } from './held-bubbles';
import { nextGeneration, updateMessages, type ChatHost, type ChatState, type ChatStore } from './chat-store';

/** What a run ends or resets before it starts and when the view goes: the sending and the reports of the run before. */
type RunEnds = { endSending: () => void; resetReports: () => void };

/** The conversation a run sets up. */
export type ChatTarget = {
  companionId: string;
  /** Load the history around the letter and keep it out of the device history. */
  anchorLetterId: string | null;
};

/**
 * When the server's list is read again while bubbles of an earlier visit show as not sent: the send that
 * the closing page made may still be on its way and reach the server after this visit's first list.
 */
export const UNSENT_RECHECK_DELAYS_MS = [2000, 5000, 12000] as const;

type Run = {
  cancelled: boolean;
  historyShown: boolean;
  /** The bubbles of earlier visits that the device kept because the server had not confirmed them. */
  keptBubbleIds: Set<string>;
  recheckTimer: ReturnType<typeof setTimeout> | null;
};

/**
 * The screen with the kept bubbles settled against the server's list: those it holds go, the others
 * never reached it and are shown as not sent.
 */
function settleKeptBubbles(onScreen: readonly UiMessage[], kept: ReadonlySet<string>, held: ReadonlySet<string>): UiMessage[] {
  return onScreen
    .filter((message) => !held.has(message.id))
    .map((message) => (kept.has(message.id) ? { ...message, status: 'failed' as const } : message));
}

/** The device's copy of the conversation: the one in memory, else the stored one. */
async function readDeviceCopy(conversationId: string): Promise<ConversationMessage[] | null> {
  return peekCachedChatHistory(conversationId) ?? (await readCachedChatHistory(conversationId));
}

/** The bubbles of earlier visits that the device kept because the server had not confirmed them. */
function localBubbleIds(shown: readonly UiMessage[]): Set<string> {
  return new Set(shown.filter(isLocalBubble).map((message) => message.id));
}

async function runSetup(store: ChatStore, { companionId, anchorLetterId }: ChatTarget, run: Run): Promise<void> {
  await ensureSession();
  const conversationId = await ensureConversation(await resolveCharacterId(companionId));
  if (run.cancelled) return;
  store.set({ conversationId });
  markConversationRead(conversationId).catch(() => {});
  // The server request starts before the device is read, so the two overlap.
  const serverList = loadMessages(conversationId, anchorLetterId ? { anchorLetterId } : {});
  serverList.catch(() => {});

  const history = await readDeviceCopy(conversationId);
  const shown = (history ?? []).map(toUiMessage);
  if (shown.length > 0 && !run.cancelled) {
    store.set({ messages: shown, connecting: false });
    run.historyShown = true;
    run.keptBubbleIds = localBubbleIds(shown);
  }

  const server = await serverList;
  if (run.cancelled) return;
  const first = settleFirstList(shown, new Set(run.keptBubbleIds), server);
  // One change, so that the chat draws its rows once: not first behind its spinner, then again without it.
  store.set((state) => firstListState(state, first, server));
  run.keptBubbleIds.clear();
  followFirstList(store, run, { anchorLetterId, conversationId, server, first });
}

/** The server's first list against what the device showed before it. */
type FirstList = {
  /** The messages once the list is in: those on screen (the device's copy, what was sent meanwhile) settled against it. */
  messagesWith: (onScreen: UiMessage[]) => UiMessage[];
  /** The kept bubbles of earlier visits that the list does not hold. */
  unsent: ReadonlySet<string>;
  knownBeside: ReadonlySet<string>;
};

function settleFirstList(shown: readonly UiMessage[], keptIds: ReadonlySet<string>, server: ConversationMessage[]): FirstList {
  const kept = shown.filter((message) => keptIds.has(message.id));
  const knownBeside = serverIdsOf(shown);
  const held = heldBubbleIds(kept, server, () => knownBeside);
  const mapped = server.map(toUiMessage);
  return {
    messagesWith: (onScreen) => {
      if (shown.length === 0) return mapped;
      // Bubbles sent while the list loaded go where the list holds the message "meta" named for them.
      const settled = new Set([...held, ...namedIn(onScreen, server)]);
      return mergeServerMessages(settleKeptBubbles(onScreen, keptIds, settled), mapped);
    },
    unsent: new Set(kept.filter((message) => !held.has(message.id)).map((message) => message.id)),
    knownBeside,
  };
}

function firstListState(state: ChatState, first: FirstList, server: ConversationMessage[]): Partial<ChatState> {
  return { messages: first.messagesWith(state.messages), sourceIds: clearCitedSourceIds(state.sourceIds, server), connecting: false };
}

type FirstListFollowUp = { anchorLetterId: string | null; conversationId: string; server: ConversationMessage[]; first: FirstList };

/** What follows the first list: the recheck of bubbles it did not hold, and the device's copy written after the paint. */
function followFirstList(store: ChatStore, run: Run, { anchorLetterId, conversationId, server, first }: FirstListFollowUp): void {
  const { unsent, knownBeside } = first;
  if (!anchorLetterId) scheduleUnsentRecheck({ store, run, conversationId, unsent, knownBeside });
  // A history anchored at a letter is not the latest: the device keeps its own copy then. Written once the
  // messages are on screen.
  afterPaint(() => void storeChatHistory(conversationId, anchorLetterId ? null : server, () => store.get().messages));
}

/** What the chat's set-up reads, read as the app starts at the chat's address. */
export type ChatSetupStart = { conversationId: string; history: ConversationMessage[] | null; server: ConversationMessage[] };

/**
 * Reads the conversation, the device's copy and the server's first list for a companion whose conversation
 * the list already names; null when it names none (one is opened only by the set-up itself).
 */
export async function readChatSetupStart(companionId: string): Promise<ChatSetupStart | null> {
  await ensureSession();
  const conversationId = await findListedConversation(await resolveCharacterId(companionId));
  if (!conversationId) return null;
  const serverList = loadMessages(conversationId);
  serverList.catch(() => {});
  const history = await readDeviceCopy(conversationId);
  return { conversationId, history, server: await serverList };
}

/** A first list read before the chat mounted, settled as the set-up settles its own. */
export type StartedChat = { start: ChatSetupStart; first: FirstList; shown: UiMessage[] };

export function settleChatSetupStart(start: ChatSetupStart): StartedChat {
  const shown = (start.history ?? []).map(toUiMessage);
  return { start, shown, first: settleFirstList(shown, localBubbleIds(shown), start.server) };
}

/** The chat's store as it is drawn first from a started chat: its rows, no spinner. */
export function showStartedChat(store: ChatStore, { start, first, shown }: StartedChat): void {
  store.set((state) => ({ ...firstListState({ ...state, messages: shown }, first, start.server), conversationId: start.conversationId }));
}

type UnsentRecheck = {
  store: ChatStore;
  run: Run;
  conversationId: string;
  /** The kept bubbles that the server's first list did not hold. */
  unsent: ReadonlySet<string>;
  knownBeside: ReadonlySet<string>;
};

/**
 * Reads the server's list again later while kept bubbles still show as not sent, and lets those it now
 * holds go. Only while this visit has sent nothing itself: its own bubbles are settled by the sending.
 */
function scheduleUnsentRecheck(recheck: UnsentRecheck, attempt = 0): void {
  const delay = UNSENT_RECHECK_DELAYS_MS[attempt];
  const { run } = recheck;
  if (recheck.unsent.size === 0 || delay === undefined || run.cancelled) return;
  run.recheckTimer = setTimeout(() => {
    run.recheckTimer = null;
    void recheckUnsent(recheck)
      .catch(() => false)
      .then((settled) => {
        if (!settled) scheduleUnsentRecheck(recheck, attempt + 1);
      });
  }, delay);
}

/** True once nothing of `unsent` is left to settle. */
async function recheckUnsent({ store, run, conversationId, unsent, knownBeside }: UnsentRecheck): Promise<boolean> {
  const stillUnsent = () => store.get().messages.filter((message) => unsent.has(message.id) && isFailedBubble(message));
  const quiet = () =>
    !store.get().sending && store.get().messages.every((message) => !isLocalBubble(message) || isFailedBubble(message));
  if (stillUnsent().length === 0) return true;
  if (!quiet()) return false;
  const server = await loadMessages(conversationId);
  if (run.cancelled) return true;
  const candidates = stillUnsent();
  const held = heldBubbleIds(candidates, server, () => knownBeside);
  if (held.size === 0 || !quiet()) return false;
  // Checked just above: every held id is still a not-sent bubble.
  updateMessages(store, (onScreen) => mergeServerMessages(settleKeptBubbles(onScreen, new Set(), held), server.map(toUiMessage)));
  void storeChatHistory(conversationId, server, () => store.get().messages);
  return candidates.every((message) => held.has(message.id));
}

/**
 * The chat's set-up over its store: each `load` finds or opens the conversation, shows the device's copy at
 * once and merges the server's latest, after ending the run before it; `stop` ends the last one.
 */
export function createChatSetup(store: ChatStore, host: () => ChatHost, ends: RunEnds) {
  let run: Run | null = null;

  function stop(): void {
    if (!run) return;
    run.cancelled = true;
    if (run.recheckTimer) clearTimeout(run.recheckTimer);
    run = null;
    ends.endSending();
    nextGeneration(store);
  }

  function begin(): Run {
    stop();
    const current: Run = { cancelled: false, historyShown: false, keptBubbleIds: new Set(), recheckTimer: null };
    run = current;
    nextGeneration(store);
    return current;
  }

  /** Takes over a chat drawn from its started first list (`showStartedChat`): what the set-up does after its list. */
  function resume({ start, first }: StartedChat): void {
    const current = begin();
    markConversationRead(start.conversationId).catch(() => {});
    followFirstList(store, current, { anchorLetterId: null, conversationId: start.conversationId, server: start.server, first });
  }

  /** Settles with the target once the run has, its failure held in the store's `loadError`. */
  function load(target: ChatTarget): Promise<ChatTarget> {
    const current = begin();
    // An empty chat stays as it is, so that a first set-up draws nothing before its answer.
    store.set((state) => ({ conversationId: null, messages: state.messages.length === 0 ? state.messages : [] }));
    ends.resetReports();
    store.set({ connecting: true, loadError: null, sending: false });

    return runSetup(store, target, current)
      .catch((failure: unknown) => {
        if (current.cancelled) return;
        if (current.historyShown) {
          // Without the server's list nobody can tell whether the kept bubbles arrived: offer their resend.
          updateMessages(store, (onScreen) => settleKeptBubbles(onScreen, current.keptBubbleIds, new Set()));
          const conversationId = store.get().conversationId;
          if (conversationId && current.keptBubbleIds.size > 0) {
            void persistLocalBubbles(conversationId, () => store.get().messages);
            if (!target.anchorLetterId) {
              const knownBeside = serverIdsOf(store.get().messages);
              scheduleUnsentRecheck({ store, run: current, conversationId, unsent: new Set(current.keptBubbleIds), knownBeside });
            }
          }
          return;
        }
        store.set({ loadError: toUserFacingError(failure, host().translate('chatView.loadFailed')) });
      })
      .finally(() => {
        if (!current.cancelled) store.set({ connecting: false });
      })
      .then(() => target);
  }

  return { load, resume, stop };
}
