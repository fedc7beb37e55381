/*
 * Plays the spoken version of a completed AI reply and keeps the store's two keys in step with it:
 * fetchingKey while the voice is being asked for, playingKey while it plays. A tap on the key that
 * is playing stops it; another tap fetches a voice and hands its URL to the playback.
 */
import { generateMessageVoice } from '@/api/voice';
import { toUserFacingError } from '@/core/errors';
import type { AudioPlayback } from '@/ui/useAudioPlayback';

import type { UiMessage } from './chat-messages';
import type { ChatHost, ChatStore } from './chat-store';

/** The companion's voice for a finished reply: fetched on demand, one reply at a time, a second tap stops it. */
export function createReplyVoice(store: ChatStore, host: () => ChatHost, playback: AudioPlayback) {
  async function playAiVoice(message: UiMessage, { key, text }: { key: string; text?: string }): Promise<void> {
    const { voiceEnabled, translate, showError, dismissToast } = host();
    if (!voiceEnabled || message.role !== 'ai' || message.status !== 'completed') return;
    if (store.get().playingKey === key) {
      playback.stop();
      store.set({ playingKey: null });
      return;
    }
    store.set({ fetchingKey: key });
    dismissToast();
    playback.prepare();
    try {
      const voice = await generateMessageVoice(message.id, text ? { text } : {});
      if (voice.status === 'generating') {
        showError(translate('chatView.voiceGenerating'));
      } else if (voice.status === 'failed' || !voice.playback_url) {
        showError(translate('chatView.voiceFailed'));
      } else {
        store.set({ playingKey: key });
        // The callbacks run later, when another reply may hold playingKey; only the key this call
        // set is cleared.
        const clearIfMine = () => {
          if (store.get().playingKey === key) store.set({ playingKey: null });
        };
        await playback.play(voice.playback_url, {
          onEnded: clearIfMine,
          onError: () => {
            clearIfMine();
            host().showError(host().translate('chatView.voicePlayFailed'));
          },
        });
      }
    } catch (failure) {
      showError(toUserFacingError(failure, translate('chatView.voiceFailed')));
      store.set({ playingKey: null });
    } finally {
      // A later tap may have put its own key here meanwhile, so this call clears fetchingKey only
      // while it still holds the key written above.
      if (store.get().fetchingKey === key) store.set({ fetchingKey: null });
    }
  }

  return { playAiVoice };
}
