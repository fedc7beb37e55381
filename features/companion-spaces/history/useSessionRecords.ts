import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { loadCompanionSessionMessages } from '@/api/companion-mode';
import type { ConversationMessage } from '@/api/conversations';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';

/** The open row of the history and the records loaded for it, kept while the list reloads. */
export function useSessionRecords() {
  const { t } = useI18n();
  const [openId, setOpenId] = useState<string | null>(null);
  const [records, setRecords] = useState<Record<string, ConversationMessage[]>>({});
  const [loadingId, setLoadingId] = useState<string | null>(null);
  const [errors, setErrors] = useState<Record<string, string>>({});
  // The handlers read these between draws.
  const held = useRef({ openId, records, loadingId, t });
  useLayoutEffect(() => {
    held.current = { openId, records, loadingId, t };
  });

  const toggleSession = useCallback(async (sessionId: string) => {
    const now = held.current;
    if (now.openId === sessionId) {
      setOpenId(null);
      return;
    }
    setOpenId(sessionId);
    if (Object.prototype.hasOwnProperty.call(now.records, sessionId) || now.loadingId === sessionId) return;
    held.current = { ...now, openId: sessionId, loadingId: sessionId };
    setLoadingId(sessionId);
    setErrors((shown) => ({ ...shown, [sessionId]: '' }));
    try {
      const messages = await loadCompanionSessionMessages(sessionId);
      setRecords((kept) => ({ ...kept, [sessionId]: messages }));
    } catch (failure) {
      const text = toUserFacingError(failure, held.current.t('companionMode.historyRecordLoadFailed'));
      setErrors((shown) => ({ ...shown, [sessionId]: text }));
    }
    setLoadingId((loading) => (loading === sessionId ? null : loading));
  }, []);

  return { openId, records, loadingId, errors, toggleSession };
}
