import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollView, TextInput } from 'react-native';

import { sendCompanionMessageStream } from '@/api/chat-stream';
import type { CompanionSession } from '@/api/companion-mode';
import { loadCompanionSessionMessages } from '@/api/companion-mode';
import { getApiErrorCode, toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { createFrameDraw, type FrameDraw } from '@/ui/frame-draw';
import { useReducedMotion } from '@/ui/useReducedMotion';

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

type ModeLogInput = {
  session: Pick<CompanionSession, 'id' | 'conversation_id' | 'started_at'>;
  companionName: string;
  activityLabel: string;
  paused: boolean;
  onSessionExpired: () => void;
};

/** What the view keeps beside its state, without a redraw. */
type Marks = {
  inFlight: boolean;
  sendCount: number;
  controller: AbortController | null;
  frame: FrameDraw | null;
  replyTimer: Timer | null;
  lastActivity: number;
  autoscrollTimer: Timer | null;
  firstScroll: boolean;
  userScrolled: boolean;
  scrollOnChange: boolean;
};

function freshMarks(): Marks {
  return {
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
}

/** The active view's log and its sending: streamed replies drawn at most once per display frame. */
export function useModeLog({ session, companionName, activityLabel, paused, onSessionExpired }: ModeLogInput) {
  const { t, locale } = useI18n();
  const reduceMotion = useReducedMotion();
  const [draft, setDraft] = useState('');
  const [entries, setEntries] = useState<CompanionLogEntry[]>([]);
  const [logLoading, setLogLoading] = useState(true);
  const [logError, setLogError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const marksRef = useRef<Marks>(freshMarks());
  const inputRef = useRef<TextInput>(null);
  const pageRef = useRef<ScrollView>(null);
  const logRef = useRef<ScrollView>(null);
  const mountedRef = useRef(true);

  // The handlers below run between draws and read the latest of these.
  const latest = useRef({ session, companionName, activityLabel, paused, onSessionExpired, t, reduceMotion });
  useLayoutEffect(() => {
    latest.current = { session, companionName, activityLabel, paused, onSessionExpired, t, reduceMotion };
  });

  const startEntry = useCallback(() => {
    const now = latest.current;
    return sessionStartEntry(now.session, now.companionName, now.activityLabel, now.t);
  }, []);

  const stopActivity = useCallback(() => {
    const marks = marksRef.current;
    if (marks.replyTimer !== null) clearTimeout(marks.replyTimer);
    if (marks.autoscrollTimer !== null) clearTimeout(marks.autoscrollTimer);
    marks.replyTimer = null;
    marks.autoscrollTimer = null;
    marks.frame?.cancel();
    marks.frame = null;
    marks.controller?.abort();
    marks.controller = null;
    marks.inFlight = false;
  }, []);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // A new session, companion name, activity or language starts the log afresh.
  const logKey = JSON.stringify([session.id, session.started_at, companionName, activityLabel, locale]);
  const [shownKey, setShownKey] = useState(logKey);
  if (shownKey !== logKey) {
    setShownKey(logKey);
    setLogLoading(true);
    setLogError(null);
    setSending(false);
  }

  // Not the house load hook: the log is also changed by sends and reloads in place, and a new run
  // must stop the stream and timers of the one before.
  useEffect(() => {
    let current = true;
    const start = startEntry();
    loadCompanionSessionMessages(latest.current.session.id).then(
      (messages) => {
        if (!current) return;
        marksRef.current.scrollOnChange = true;
        setEntries(sessionLog(start, messages));
        setLogLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setEntries([start]);
        setLogError(toUserFacingError(failure, latest.current.t('companionMode.sessionLoadFailed')));
        setLogLoading(false);
      },
    );
    return () => {
      current = false;
      stopActivity();
    };
  }, [logKey, startEntry, stopActivity]);

  const scrollToEnds = useCallback((animated: boolean) => {
    logRef.current?.scrollToEnd({ animated });
    pageRef.current?.scrollToEnd({ animated });
  }, []);

  const requestAutoscroll = useCallback(() => {
    const marks = marksRef.current;
    if (marks.userScrolled || marks.autoscrollTimer !== null) return;
    // Only the first timed scroll after a send moves smoothly; the rest keep up with the text.
    const animated = !latest.current.reduceMotion && !marks.firstScroll;
    marks.firstScroll = true;
    marks.autoscrollTimer = setTimeout(() => {
      marks.autoscrollTimer = null;
      if (!marks.userScrolled) scrollToEnds(animated);
    }, AUTOSCROLL_DELAY_MS);
  }, [scrollToEnds]);

  const onLogContentSizeChange = useCallback(() => {
    const marks = marksRef.current;
    if (!marks.scrollOnChange) return;
    marks.scrollOnChange = false;
    logRef.current?.scrollToEnd({ animated: !latest.current.reduceMotion });
  }, []);

  const onBeginDrag = useCallback(() => {
    marksRef.current.userScrolled = true;
  }, []);

  const scheduleReplyStatus = useCallback(() => {
    const marks = marksRef.current;
    if (marks.replyTimer !== null) clearTimeout(marks.replyTimer);
    const wait = Math.max(0, REPLY_STATUS_DELAY_MS - (Date.now() - marks.lastActivity));
    marks.replyTimer = setTimeout(() => {
      marks.replyTimer = null;
      setEntries(revealAwaitedReplies);
      requestAutoscroll();
    }, wait);
  }, [requestAutoscroll]);

  const handleMessageDraftChange = useCallback(
    (text: string) => {
      marksRef.current.lastActivity = Date.now();
      setDraft(text);
      setEntries(hideAwaitedReplies);
      scheduleReplyStatus();
    },
    [scheduleReplyStatus],
  );

  const refreshLog = useCallback(async () => {
    const messages = await loadCompanionSessionMessages(latest.current.session.id);
    marksRef.current.scrollOnChange = true;
    setEntries(sessionLog(startEntry(), messages));
  }, [startEntry]);

  const retryLog = useCallback(async () => {
    setLogLoading(true);
    setLogError(null);
    try {
      await refreshLog();
    } catch (failure) {
      setLogError(toUserFacingError(failure, latest.current.t('companionMode.sessionLoadFailed')));
    }
    setLogLoading(false);
  }, [refreshLog]);

  const sendMessage = useCallback(async () => {
    const marks = marksRef.current;
    const text = draft.trim();
    const { paused: isPaused, session: target, t: translate } = latest.current;
    if (isPaused || marks.inFlight) return;
    if (text === '') {
      inputRef.current?.focus();
      return;
    }
    marks.sendCount += 1;
    const ms = Date.now();
    const deviceUserId = `user-${ms}-${marks.sendCount}`;
    let replyId = `assistant-${ms}-${marks.sendCount}`;
    let anchorId = deviceUserId;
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
    setSending(true);
    setLogError(null);
    setEntries((shown) => [...shown, ...sentEntries(deviceUserId, replyId, text, justNow)]);
    setDraft('');
    scheduleReplyStatus();

    // Tokens gather between frames and land on the log together.
    const frame = createFrameDraw(() => {
      const delta = pendingText;
      const into = replyId;
      const after = anchorId;
      pendingText = '';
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
          onError: (message) => setLogError(message),
        },
        controller.signal,
      );
      frame.flush();
      const finalId = replyId;
      setEntries((shown) => patchEntry(shown, finalId, { status: result.status }));
      if (result.error) setLogError(result.error);
    } catch (failure) {
      frame.flush();
      if (controller.signal.aborted) {
        // The view moved on (closed or reloaded for new inputs): only an unsent text is given back.
        if (!metaSeen) setDraft(text);
        return;
      }
      if (getApiErrorCode(failure) === 'companion_session_expired') {
        latest.current.onSessionExpired();
        return;
      }
      if (!metaSeen) setDraft(text);
      const failedId = replyId;
      setEntries((shown) => patchEntry(shown, failedId, { status: 'failed', showReplyStatus: false }));
      setLogError(toUserFacingError(failure, translate(metaSeen ? 'companionMode.replyFailed' : 'companionMode.messageFailed')));
    } finally {
      if (marks.frame === frame) marks.frame = null;
      // A newer run (the view's inputs changed) owns the marks now.
      if (marks.controller === controller) {
        marks.controller = null;
        marks.inFlight = false;
        setSending(false);
      }
    }
    // A view that closed asks nothing more; the server keeps what it received.
    if (!mountedRef.current) return;
    try {
      await refreshLog();
    } catch (failure) {
      setLogError(toUserFacingError(failure, latest.current.t('companionMode.sessionLoadFailed')));
    }
  }, [draft, refreshLog, requestAutoscroll, scheduleReplyStatus]);

  return {
    draft,
    entries,
    logLoading,
    logError,
    sending,
    inputRef,
    pageRef,
    logRef,
    handleMessageDraftChange,
    sendMessage,
    retryLog,
    onLogContentSizeChange,
    onBeginDrag,
  };
}
