/*
 * Runs the log of one companion session: loads it, sends the user's text, streams the reply into
 * it and then reads it again from the server. What is drawn sits in the store, while timers, the
 * abort controller and scroll flags sit in marks, so changing those causes no redraw. A send first
 * adds two entries under temporary ids, stream callbacks rename and fill them, and a final refresh
 * replaces them with server messages. Both load and stop end the activity before them, and a send
 * checks that its own controller is still in marks before it resets anything there.
 */
import type { RefObject } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { sendCompanionMessageStream } from '@/api/chat-stream';
import { loadCompanionSessionMessages, type CompanionSession } from '@/api/companion-mode';
import { getApiErrorCode, toUserFacingError } from '@/core/errors';
import type { Translate } from '@/core/i18n';
import { createFrameDraw, type FrameDraw } from '@/ui/frame-draw';
import { createStore, type Store } from '@/ui/store';

import {
  appendReplyText,
  hideAwaitedReplies,
  metaIds,
  patchEntry,
  revealAwaitedReplies,
  sentEntries,
  sessionLog,
  sessionStartEntry,
  type CompanionLogEntry,
} from './mode-log';
import { AUTOSCROLL_DELAY_MS, REPLY_STATUS_DELAY_MS } from './mode-rules';

type Timer = ReturnType<typeof setTimeout>;

/** What the active view draws of its log. */
export type ModeLogState = {
  draft: string;
  entries: CompanionLogEntry[];
  logError: string | null;
  sending: boolean;
  /** A retry reads the log again in place. */
  retrying: boolean;
};

/** What starts the log: a new one of these starts it afresh. */
export type LogStart = {
  session: Pick<CompanionSession, 'id' | 'started_at'>;
  companionName: string;
  activityLabel: string;
};

/** What the view lends the log's operations: read at the time they run. */
export type ModeLogHost = LogStart & {
  /**
   * Widens the session of LogStart with conversation_id, which sending needs but starting the log
   * does not.
   */
  session: Pick<CompanionSession, 'id' | 'conversation_id' | 'started_at'>;
  paused: boolean;
  onSessionExpired: () => void;
  translate: Translate;
  reduceMotion: boolean;
};

/** The views the operations scroll and focus: the view hands these to them as their refs. */
type ModeLogViews = {
  input: RefObject<TextInput | null>;
  page: RefObject<ScrollView | null>;
  log: RefObject<ScrollView | null>;
};

/** What the operations keep beside the store, without a redraw. */
type Marks = {
  /**
   * Set by stop and not reset by load; a send that settles afterwards skips its closing refresh.
   */
  closed: boolean;
  /**
   * Raised by load and stop, so a load that finishes late can tell its messages belong to an
   * earlier run.
   */
  run: number;
  inFlight: boolean;
  sendCount: number;
  controller: AbortController | null;
  frame: FrameDraw | null;
  replyTimer: Timer | null;
  /**
   * Time in milliseconds of the last send or draft change, from which the wait for the reply
   * status is counted.
   */
  lastActivity: number;
  autoscrollTimer: Timer | null;
  firstScroll: boolean;
  userScrolled: boolean;
  /**
   * A single-use request: the next content size change scrolls to the end and clears it.
   */
  scrollOnChange: boolean;
};

export const createModeLogStore = () =>
  createStore<ModeLogState>({ draft: '', entries: [], logError: null, sending: false, retrying: false });

/** The active view's log and its sending as plain functions over its store: streamed replies drawn at most once per display frame. */
export function createModeLog(store: Store<ModeLogState>, host: () => ModeLogHost) {
  const views: ModeLogViews = { input: { current: null }, page: { current: null }, log: { current: null } };
  const marks: Marks = {
    closed: false,
    run: 0,
    inFlight: false,
    sendCount: 0,
    controller: null,
    frame: null,
    replyTimer: null,
    lastActivity: 0,
    autoscrollTimer: null,
    firstScroll: false,
    userScrolled: false,
    scrollOnChange: false,
  };
  const setEntries = (change: (entries: CompanionLogEntry[]) => CompanionLogEntry[]) =>
    store.set((state) => ({ entries: change(state.entries) }));
  // Called without an argument it describes the host's present session; load passes its own start,
  // so the entry matches the messages it asked for.
  const startEntry = ({ session, companionName, activityLabel }: LogStart = host()) =>
    sessionStartEntry(session, companionName, activityLabel, host().translate);
  const loadFailed = (failure: unknown) => toUserFacingError(failure, host().translate('companionMode.sessionLoadFailed'));

  // Clearing the controller also takes ownership from a send in progress: its finally block then
  // finds another value in marks and leaves the new run's flags alone.
  function stopActivity(): void {
    if (marks.replyTimer !== null) clearTimeout(marks.replyTimer);
    if (marks.autoscrollTimer !== null) clearTimeout(marks.autoscrollTimer);
    marks.replyTimer = null;
    marks.autoscrollTimer = null;
    marks.frame?.cancel();
    marks.frame = null;
    marks.controller?.abort();
    marks.controller = null;
    marks.inFlight = false;
  }

  /** Starts the log afresh, stopping the stream and timers of the run before; settles once it is shown. */
  async function load(start: LogStart): Promise<void> {
    stopActivity();
    marks.run += 1;
    const run = marks.run;
    // An aborted send no longer owns the marks and will not reset sending itself, so it is done
    // here.
    store.set({ logError: null, sending: false });
    const first = startEntry(start);
    try {
      const messages = await loadCompanionSessionMessages(start.session.id);
      if (run !== marks.run) return;
      marks.scrollOnChange = true;
      store.set({ entries: sessionLog(first, messages) });
    } catch (failure) {
      // The start line remains as the only entry, so a failed load still shows which session this
      // is.
      if (run === marks.run) store.set({ entries: [first], logError: loadFailed(failure) });
    }
  }

  /** The view goes: nothing runs on, and the server keeps what it received. */
  function stop(): void {
    // Set before the abort, because the aborted send resumes later and reads it then.
    marks.closed = true;
    marks.run += 1;
    stopActivity();
  }

  const scrollToEnds = (animated: boolean) => {
    views.log.current?.scrollToEnd({ animated });
    views.page.current?.scrollToEnd({ animated });
  };

  function requestAutoscroll(): void {
    // A pending timer absorbs further requests instead of being restarted, so tokens arriving
    // faster than the 80 ms delay cannot keep pushing the scroll back.
    if (marks.userScrolled || marks.autoscrollTimer !== null) return;
    // Only the first timed scroll after a send moves smoothly; the rest keep up with the text.
    const animated = !host().reduceMotion && !marks.firstScroll;
    marks.firstScroll = true;
    marks.autoscrollTimer = setTimeout(() => {
      marks.autoscrollTimer = null;
      // Asked again because a drag may have begun while the timer was waiting.
      if (!marks.userScrolled) scrollToEnds(animated);
    }, AUTOSCROLL_DELAY_MS);
  }

  function onLogContentSizeChange(): void {
    if (!marks.scrollOnChange) return;
    marks.scrollOnChange = false;
    views.log.current?.scrollToEnd({ animated: !host().reduceMotion });
  }

  function onBeginDrag(): void {
    marks.userScrolled = true;
  }

  function scheduleReplyStatus(): void {
    if (marks.replyTimer !== null) clearTimeout(marks.replyTimer);
    // With the 2000 ms delay, activity 500 ms ago leaves 1500 ms; activity older than the delay
    // gives 0 rather than a negative wait.
    const wait = Math.max(0, REPLY_STATUS_DELAY_MS - (Date.now() - marks.lastActivity));
    marks.replyTimer = setTimeout(() => {
      marks.replyTimer = null;
      setEntries(revealAwaitedReplies);
      requestAutoscroll();
    }, wait);
  }

  function handleMessageDraftChange(text: string): void {
    marks.lastActivity = Date.now();
    store.set({ draft: text });
    setEntries(hideAwaitedReplies);
    scheduleReplyStatus();
  }

  // Failures pass to the caller, and the entries already shown stay until the new ones have
  // arrived.
  async function refreshLog(): Promise<void> {
    const messages = await loadCompanionSessionMessages(host().session.id);
    marks.scrollOnChange = true;
    store.set({ entries: sessionLog(startEntry(), messages) });
  }

  async function retryLog(): Promise<void> {
    store.set({ retrying: true, logError: null });
    try {
      await refreshLog();
    } catch (failure) {
      store.set({ logError: loadFailed(failure) });
    }
    store.set({ retrying: false });
  }

  async function sendMessage(): Promise<void> {
    const text = store.get().draft.trim();
    const { paused: isPaused, session: target, translate } = host();
    if (isPaused || marks.inFlight) return;
    if (text === '') {
      views.input.current?.focus();
      return;
    }
    // The counter keeps the temporary ids distinct even when two sends fall in the same
    // millisecond: user-1000-1, then user-1000-2.
    marks.sendCount += 1;
    const ms = Date.now();
    const deviceUserId = `user-${ms}-${marks.sendCount}`;
    let replyId = `assistant-${ms}-${marks.sendCount}`;
    // The id the user's message currently has in the log; a reply that must be recreated is placed
    // after it.
    let anchorId = deviceUserId;
    // Once a meta event has come, a failure concerns the reply and not the message, so the text is
    // not put back into the draft.
    let metaSeen = false;
    let pendingText = '';
    const justNow = translate('companionMode.justNow');

    const controller = new AbortController();
    marks.controller = controller;
    marks.inFlight = true;
    marks.scrollOnChange = true;
    marks.firstScroll = false;
    marks.userScrolled = false;
    marks.lastActivity = ms;
    store.set((state) => ({ sending: true, logError: null, draft: '', entries: [...state.entries, ...sentEntries(deviceUserId, replyId, text, justNow)] }));
    scheduleReplyStatus();

    // Tokens gather between frames and land on the log together.
    const frame = createFrameDraw(() => {
      // Copied first, so the update keeps these values even if a later token or meta event changes
      // the variables.
      const delta = pendingText;
      const into = replyId;
      const after = anchorId;
      pendingText = '';
      // Appending an empty text would still set showReplyStatus and reveal the bubble before its
      // wait is over.
      if (delta === '') return;
      setEntries((shown) => appendReplyText(shown, into, after, delta, justNow));
      requestAutoscroll();
    });
    marks.frame = frame;

    try {
      const result = await sendCompanionMessageStream(
        target.conversation_id,
        target.id,
        text,
        {
          onMeta: (meta) => {
            metaSeen = true;
            // Gathered text must land while the log still has the old reply id; under a new id it
            // would not be found and a second reply would be created.
            frame.flush();
            const ids = metaIds(meta);
            if (ids.user) {
              const from = deviceUserId;
              const to = ids.user;
              anchorId = to;
              setEntries((shown) => patchEntry(shown, from, { id: to }));
            }
            if (ids.reply) {
              const from = replyId;
              const to = ids.reply;
              replyId = to;
              setEntries((shown) => patchEntry(shown, from, { id: to }));
            }
          },
          onToken: (delta) => {
            if (delta === '') return;
            marks.scrollOnChange = true;
            pendingText += delta;
            frame.request();
          },
          onError: (message) => store.set({ logError: message }),
        },
        controller.signal,
      );
      // The last text goes in before the status: if a reload removed the reply, this recreates it
      // as generating, and the patch below then finds it.
      frame.flush();
      const finalId = replyId;
      setEntries((shown) => patchEntry(shown, finalId, { status: result.status }));
      if (result.error) store.set({ logError: result.error });
    } catch (failure) {
      frame.flush();
      if (controller.signal.aborted) {
        // The view moved on (closed or reloaded for new inputs): only an unsent text is given back.
        if (!metaSeen) store.set({ draft: text });
        return;
      }
      if (getApiErrorCode(failure) === 'companion_session_expired') {
        host().onSessionExpired();
        return;
      }
      const failedId = replyId;
      // One update covers draft, entry and error; the entry keeps the text received so far and
      // only its status changes.
      store.set((state) => ({
        ...(metaSeen ? {} : { draft: text }),
        entries: patchEntry(state.entries, failedId, { status: 'failed', showReplyStatus: false }),
        logError: toUserFacingError(failure, translate(metaSeen ? 'companionMode.replyFailed' : 'companionMode.messageFailed')),
      }));
    } finally {
      if (marks.frame === frame) marks.frame = null;
      // A newer run (the view's inputs changed) owns the marks now.
      if (marks.controller === controller) {
        marks.controller = null;
        marks.inFlight = false;
        store.set({ sending: false });
      }
    }
    // A view that closed asks nothing more; the server keeps what it received.
    if (marks.closed) return;
    try {
      // Runs after a handled failure as well as a success; it replaces only the entries, so an
      // error set above stays visible.
      await refreshLog();
    } catch (failure) {
      store.set({ logError: loadFailed(failure) });
    }
  }

  return { store, views, load, stop, handleMessageDraftChange, sendMessage, retryLog, onLogContentSizeChange, onBeginDrag };
}
