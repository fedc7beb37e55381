import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { replyToLetter, type InboxLetter } from '@/api/letters';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useToast } from '@/ui/shell/ToastProvider';
import { useOwnStore } from '@/ui/store';

import { isReplied, replyChatRoute, viewReplyChatRoute } from './letter-rules';

/**
 * The hand-off from a letter to its chat: an unanswered letter is answered first, an answered one opens the
 * chat at its answer. One hand-off at a time; a press during one is ignored.
 */
export function useLetterReply(letter: InboxLetter) {
  const router = useRouter();
  const { t } = useI18n();
  const { dismissToast, showError } = useToast();
  const [{ replying }, handOff] = useOwnStore({ replying: false });

  const reply = useCallback(async () => {
    if (handOff.get().replying) return;
    handOff.set({ replying: true });
    dismissToast();
    try {
      if (isReplied(letter)) router.push(viewReplyChatRoute(letter));
      else router.push(replyChatRoute(letter, await replyToLetter(letter.id)));
    } catch (failure) {
      showError(toUserFacingError(failure, t('chatView.sendFailed')));
    } finally {
      handOff.set({ replying: false });
    }
  }, [dismissToast, letter, router, showError, t, handOff]);

  return { replying, reply: () => void reply() };
}
