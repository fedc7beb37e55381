import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { generateCharacterSourceDraft, type CharacterSourceDraft } from '@/api/companion-tables';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';

import { sourceReady, type CreateForm } from './create-rules';

type SmartFill = { running: boolean; run: () => void };

/**
 * Asks the server for a draft of the named character. The user asked for it, so its answer is applied when
 * it arrives, over whatever was typed meanwhile.
 */
export function useSmartFill(form: CreateForm, onDraft: (draft: CharacterSourceDraft) => void): SmartFill {
  const { t } = useI18n();
  const { showError } = useToast();
  const [running, setRunning] = useState(false);
  const runningNow = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async () => {
    if (!sourceReady(form) || runningNow.current) return;
    Keyboard.dismiss();
    runningNow.current = true;
    setRunning(true);
    try {
      const draft = await generateCharacterSourceDraft({
        source_kind: form.sourceKind,
        work_title: form.workTitle.trim(),
        source_character: form.sourceCharacter.trim(),
      });
      if (mounted.current) onDraft(draft);
    } catch (error) {
      if (mounted.current) showError(toUserFacingError(error, t('createCharacter.smartFillError')));
    } finally {
      runningNow.current = false;
      if (mounted.current) setRunning(false);
    }
  }, [form, onDraft, showError, t]);

  return { running, run: () => void run() };
}
