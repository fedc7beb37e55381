import { reportMessage } from '@/api/conversations';
import { toUserFacingError } from '@/core/errors';

import type { UiMessage } from './chat-messages';
import type { ChatHost, ChatStore } from './chat-store';
import type { MessageReportReason } from './report-reasons';

const NOTHING_REPORTED: ReadonlySet<string> = new Set();

/** Reporting a reply over the chat's store: one report out at a time; a late answer leaves a newer sheet or run alone. */
export function createMessageReport(store: ChatStore, host: () => ChatHost) {
  // A report sent before a new set-up run must not mark a reply of the fresh run.
  let run = 0;
  // The sheet may be closed (and opened again) while a report is out: its late answer leaves that sheet alone.
  let sheet = 0;

  function openReport(message: UiMessage): void {
    sheet += 1;
    store.set({ reportTarget: message, selectedReason: null, reportError: null });
  }

  function selectReason(reason: MessageReportReason | null): void {
    store.set({ selectedReason: reason, reportError: null });
  }

  function closeReport(): void {
    sheet += 1;
    store.set({ reportTarget: null, selectedReason: null, reportError: null });
  }

  async function submitReport(): Promise<void> {
    const { reportTarget: target, selectedReason, reportSubmitting, conversationId } = store.get();
    if (!target || !selectedReason || !conversationId || reportSubmitting) return;
    const sentIn = { run, sheet };
    store.set({ reportSubmitting: true, reportError: null });
    try {
      await reportMessage(conversationId, target.id, selectedReason);
      if (sentIn.run !== run) return;
      store.set((state) => ({ reportedIds: new Set(state.reportedIds).add(target.id) }));
      if (sentIn.sheet === sheet) store.set({ reportTarget: null, selectedReason: null });
      host().showSuccess(host().translate('chatView.report.success'));
    } catch (failure) {
      if (sentIn.run === run && sentIn.sheet === sheet) {
        store.set({ reportError: toUserFacingError(failure, host().translate('chatView.report.failed')) });
      }
    } finally {
      store.set({ reportSubmitting: false });
    }
  }

  function resetReports(): void {
    run += 1;
    store.set({ reportTarget: null, selectedReason: null, reportError: null, reportedIds: NOTHING_REPORTED });
  }

  return { openReport, selectReason, closeReport, submitReport, resetReports };
}
