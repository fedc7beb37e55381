/*
 * Connects the active view to a log controller that is created once and outlives changes of its
 * inputs. The holder carries the session, labels and callbacks to the controller through host.get,
 * while useLoad reruns log.load when a value that defines the log changes. The returned drafts,
 * entries and flags come from the controller's store, and the refs and handlers are the
 * controller's own.
 */
import { useEffect, useState } from 'react';

import { useI18n } from '@/core/i18n';
import { useHolder, useStore } from '@/ui/store';
import { useLoad } from '@/ui/useLoad';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { createModeLog, createModeLogStore, type ModeLogHost } from './mode-log-controller';

/**
 * The two omitted fields are filled in by the hook itself, from useI18n and useReducedMotion.
 */
type ModeLogInput = Omit<ModeLogHost, 'translate' | 'reduceMotion'>;

/** The active view's log and its sending, made once for the view's life. */
export function useModeLog({ session, companionName, activityLabel, paused, onSessionExpired }: ModeLogInput) {
  const { t } = useI18n();
  const reduceMotion = useReducedMotion();
  const host = useHolder<ModeLogHost>({ session, companionName, activityLabel, paused, onSessionExpired, translate: t, reduceMotion });
  const [log] = useState(() => createModeLog(createModeLogStore(), host.get));
  const state = useStore(log.store);

  // A new session, companion name, activity or language starts the log afresh.
  const load = useLoad(
    () => log.load({ session: { id: session.id, started_at: session.started_at }, companionName, activityLabel }),
    [log, session.id, session.started_at, companionName, activityLabel],
    { reloadOnLanguage: true },
  );
  // log.stop is returned as the cleanup, not called here: it runs when the view unmounts.
  useEffect(() => log.stop, [log]);

  return {
    draft: state.draft,
    entries: state.entries,
    logLoading: load.loading || state.retrying,
    logError: state.logError,
    sending: state.sending,
    inputRef: log.views.input,
    pageRef: log.views.page,
    logRef: log.views.log,
    handleMessageDraftChange: log.handleMessageDraftChange,
    sendMessage: log.sendMessage,
    retryLog: log.retryLog,
    onLogContentSizeChange: log.onLogContentSizeChange,
    onBeginDrag: log.onBeginDrag,
  };
}
