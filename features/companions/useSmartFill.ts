/*
 * Turns a tap on `run` into one server request: the form is checked, the keyboard hidden, the
 * trimmed source fields sent, and the draft handed to `onDraft`, or a toast shown when the call
 * fails. `running` lives in a store, which feeds both the drawn state and the guard against a
 * second request.
 */
import { useCallback } from 'react';
import { Keyboard } from 'react-native';

import { generateCharacterSourceDraft, type CharacterSourceDraft } from '@/api/companion-tables';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';
import { useMounted } from '@/ui/useMounted';

import { sourceReady, type CreateForm } from './create-rules';

type SmartFill = { running: boolean; run: () => void };

/**
 * Asks the server for a draft of the named character. The user asked for it, so its answer is applied when
 * it arrives, over whatever was typed meanwhile.
 */
export function useSmartFill(form: CreateForm, onDraft: (draft: CharacterSourceDraft) => void): SmartFill {
  const { t } = useI18n();
  const { showError } = useToast();
  const [{ running }, fill] = useOwnStore({ running: false });
  const mounted = useMounted();

  const run = useCallback(async () => {
    // Asks the store, since the `running` of the last draw may be stale when two taps come within
    // one draw.
    if (!sourceReady(form) || fill.get().running) return;
    Keyboard.dismiss();
    fill.set({ running: true });
    try {
      const draft = await generateCharacterSourceDraft({
        source_kind: form.sourceKind,
        work_title: form.workTitle.trim(),
        source_character: form.sourceCharacter.trim(),
      });
      // A screen left during the wait gets neither the draft nor, below, the toast.
      if (mounted()) onDraft(draft);
    } catch (error) {
      if (mounted()) showError(toUserFacingError(error, t('createCharacter.smartFillError')));
    } finally {
      fill.set({ running: false });
    }
  }, [form, onDraft, showError, t, fill, mounted]);

  return { running, run: () => void run() };
}
