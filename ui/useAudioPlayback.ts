import { useAudioPlayer, type AudioStatus } from 'expo-audio';
import { useCallback, useEffect, useMemo, useRef } from 'react';

type PlaybackHandlers = {
  onEnded?: () => void;
  onError?: (error: Error) => void;
};

type AudioPlayback = {
  /** Resolves once playback has been asked to start, not when the sound ends. */
  play: (url: string, handlers?: PlaybackHandlers) => Promise<void>;
  stop: () => void;
};

const STATUS_UPDATE_INTERVAL_MS = 250;

/** One player of the caller's own; each `play` reports at most one outcome, and only to its own handlers. */
export function useAudioPlayback(): AudioPlayback {
  const player = useAudioPlayer(null, { updateInterval: STATUS_UPDATE_INTERVAL_MS });
  const handlersRef = useRef<PlaybackHandlers | null>(null);
  const lastErrorRef = useRef<string | null>(null);
  const mountedRef = useRef(false);
  const finishedRef = useRef(false);
  const statusErrorRef = useRef('');

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      handlersRef.current = null;
      lastErrorRef.current = null;
    };
  }, []);

  useEffect(() => {
    const takeHandlers = () => {
      const taken = handlersRef.current;
      handlersRef.current = null;
      return taken;
    };
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      const justFinished = Boolean(status.didJustFinish);
      if (justFinished && !finishedRef.current) takeHandlers()?.onEnded?.();
      finishedRef.current = justFinished;
      const error = status.error ?? '';
      const changed = error !== statusErrorRef.current;
      statusErrorRef.current = error;
      if (changed && error !== '' && error !== lastErrorRef.current) {
        lastErrorRef.current = error;
        takeHandlers()?.onError?.(new Error(error));
      }
    });
    return () => subscription.remove();
  }, [player]);

  const play = useCallback(
    async (url: string, handlers: PlaybackHandlers = {}) => {
      if (!mountedRef.current) return;
      handlersRef.current = handlers;
      lastErrorRef.current = null;
      try {
        player.replace({ uri: url });
        player.play();
      } catch (failure) {
        handlersRef.current = null;
        throw failure;
      }
    },
    [player],
  );

  const stop = useCallback(() => {
    handlersRef.current = null;
    lastErrorRef.current = null;
    if (!mountedRef.current) return;
    try {
      player.pause();
      player.seekTo(0).catch(() => {});
    } catch {
      // A player that cannot pause has nothing playing.
    }
  }, [player]);

  return useMemo(() => ({ play, stop }), [play, stop]);
}
