/*
 * Fetches the voice of a completed AI reply and plays it, keeping one key for the reply being
 * fetched and one for the reply being played. Each key is held as state for drawing and as a ref
 * that callbacks can read at once. A call with the playing key stops the sound; another key goes
 * through fetch, status check and playback. Failures end in an error message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { generateMessageVoice } from '@/api/voice';
import { toUserFacingError } from '@/core/errors';
import type { MessageKey } from '@/core/i18n';
import { useAudioPlayback } from '@/ui/useAudioPlayback';

import type { UiMessage } from './chat-messages';

type ReplyVoice = {
  playingKey: string | null;
  fetchingKey: string | null;
  playAiVoice: (message: UiMessage, options: { key: string; text?: string }) => Promise<void>;
};

type VoiceDeps = {
  enabled: boolean;
  translate: (key: MessageKey) => string;
  showError: (message: string) => void;
  dismissToast: () => void;
};

/** The companion's voice for a finished reply: fetched on demand, one reply at a time, a second tap stops it. */
export function useReplyVoice(deps: VoiceDeps): ReplyVoice {
  const { prepare, play, stop } = useAudioPlayback();
  const [playingKey, setPlayingKeyState] = useState<string | null>(null);
  const [fetchingKey, setFetchingKeyState] = useState<string | null>(null);
  const playingRef = useRef<string | null>(null);
  const fetchingRef = useRef<string | null>(null);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const setPlayingKey = useCallback((key: string | null) => {
    playingRef.current = key;
    setPlayingKeyState(key);
  }, []);
  const setFetchingKey = useCallback((key: string | null) => {
    fetchingRef.current = key;
    setFetchingKeyState(key);
  }, []);

  const playAiVoice = useCallback(
    async (message: UiMessage, { key, text }: { key: string; text?: string }) => {
      // Taken once for the whole fetch, while onError reads the ref again, since playback can fail
      // long after this render's texts are out of date.
      const { enabled, translate, showError, dismissToast } = depsRef.current;
      if (!enabled || message.role !== 'ai' || message.status !== 'completed') return;
      if (playingRef.current === key) {
        stop();
        setPlayingKey(null);
        return;
      }
      setFetchingKey(key);
      dismissToast();
      prepare();
      try {
        const voice = await generateMessageVoice(message.id, text ? { text } : {});
        // Nothing polls here: a voice still being generated only yields a message, and a later
        // call asks again.
        if (voice.status === 'generating') {
          showError(translate('chatView.voiceGenerating'));
        } else if (voice.status === 'failed' || !voice.playback_url) {
          showError(translate('chatView.voiceFailed'));
        } else {
          setPlayingKey(key);
          // If reply A ends after reply B has set its key, the ref holds B, so A's callback leaves
          // B marked as playing.
          const clearIfMine = () => {
            if (playingRef.current === key) setPlayingKey(null);
          };
          await play(voice.playback_url, {
            onEnded: clearIfMine,
            onError: () => {
              clearIfMine();
              depsRef.current.showError(depsRef.current.translate('chatView.voicePlayFailed'));
            },
          });
        }
      } catch (failure) {
        showError(toUserFacingError(failure, translate('chatView.voiceFailed')));
        setPlayingKey(null);
      } finally {
        // A newer fetch may have put its own key here, which must survive the end of this one.
        if (fetchingRef.current === key) setFetchingKey(null);
      }
    },
    [prepare, play, stop, setPlayingKey, setFetchingKey],
  );

  return { playingKey, fetchingKey, playAiVoice };
}
