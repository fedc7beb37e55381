/*
 * Holds the state of reporting one chat message: the chosen message and reason, the request under
 * way, the last error and the ids already reported. Opening a report sets the target, selecting
 * adds the reason, and submitting sends both with the conversation id read at that moment. Two
 * counters are copied before the request and compared after it, so a late answer changes only what
 * still belongs to it. A reset raises the run counter; opening or closing raises the sheet
 * counter.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { reportMessage } from '@/api/conversations';
import { toUserFacingError } from '@/core/errors';
import type { MessageKey } from '@/core/i18n';

import type { UiMessage } from './chat-messages';
import type { MessageReportReason } from './report-reasons';

type MessageReport = {
  target: UiMessage | null;
  selectedReason: MessageReportReason | null;
  submitting: boolean;
  error: string | null;
  reportedIds: ReadonlySet<string>;
  openReport: (message: UiMessage) => void;
  selectReason: (reason: MessageReportReason | null) => void;
  closeReport: () => void;
  submitReport: () => Promise<void>;
  resetReports: () => void;
};

type ReportDeps = {
  conversationId: () => string | null;
  translate: (key: MessageKey) => string;
  showSuccess: (message: string) => void;
};

/**
 * One shared empty set for the first state and for resets. It must stay empty, so additions go
 * into a copy.
 */
const NOTHING_REPORTED: ReadonlySet<string> = new Set();

export function useMessageReport(deps: ReportDeps): MessageReport {
  const [target, setTarget] = useState<UiMessage | null>(null);
  const [selectedReason, setSelectedReason] = useState<MessageReportReason | null>(null);
  const [submitting, setSubmittingState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [reportedIds, setReportedIds] = useState<ReadonlySet<string>>(NOTHING_REPORTED);
  const submittingRef = useRef(false);
  // A report sent before a new set-up run must not mark a reply of the fresh run.
  const runRef = useRef(0);
  // The sheet may be closed (and opened again) while a report is out: its late answer leaves that sheet alone.
  const sheetRef = useRef(0);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const setSubmitting = useCallback((flag: boolean) => {
    submittingRef.current = flag;
    setSubmittingState(flag);
  }, []);

  const openReport = useCallback((message: UiMessage) => {
    sheetRef.current += 1;
    setTarget(message);
    setSelectedReason(null);
    setError(null);
  }, []);

  const selectReason = useCallback((reason: MessageReportReason | null) => {
    setSelectedReason(reason);
    setError(null);
  }, []);

  const closeReport = useCallback(() => {
    sheetRef.current += 1;
    setTarget(null);
    setSelectedReason(null);
    setError(null);
  }, []);

  const submitReport = useCallback(async () => {
    const conversationId = depsRef.current.conversationId();
    // The ref blocks a second tap: the submitting state would show its new value only after the
    // next render, while the ref is already true.
    if (!target || !selectedReason || !conversationId || submittingRef.current) return;
    const run = runRef.current;
    const sheet = sheetRef.current;
    setSubmitting(true);
    setError(null);
    try {
      await reportMessage(conversationId, target.id, selectedReason);
      if (run !== runRef.current) return;
      // The id is kept even when the sheet was closed meanwhile, as the report did arrive; a new
      // set also makes React see a change.
      setReportedIds((current) => new Set(current).add(target.id));
      if (sheet === sheetRef.current) {
        setTarget(null);
        setSelectedReason(null);
      }
      depsRef.current.showSuccess(depsRef.current.translate('chatView.report.success'));
    } catch (failure) {
      if (run === runRef.current && sheet === sheetRef.current) setError(toUserFacingError(failure, depsRef.current.translate('chatView.report.failed')));
    } finally {
      // Runs after the early return too, so a request outlived by a reset still frees the guard.
      setSubmitting(false);
    }
  }, [target, selectedReason, setSubmitting]);

  const resetReports = useCallback(() => {
    runRef.current += 1;
    setTarget(null);
    setSelectedReason(null);
    setError(null);
    setReportedIds(NOTHING_REPORTED);
  }, []);

  return { target, selectedReason, submitting, error, reportedIds, openReport, selectReason, closeReport, submitReport, resetReports };
}
