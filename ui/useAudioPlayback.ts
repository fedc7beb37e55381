import type { AudioStatus } from 'expo-audio';
import { useEffect, useState } from 'react';

import type * as AudioCode from './audioPlayer';
import { lazyPart } from './lazyPart';

type PlaybackHandlers = {
  onEnded?: () => void;
  onError?: (error: Error) => void;
};

export type AudioPlayback = {
  /** Starts fetching the audio code on the press that will play, while the sound's address is fetched. */
  prepare: () => void;
  /**
   * Resolves once playback has been asked to start, not when the sound ends; rejects when the sound's source
   * cannot be set. Audio code that cannot be fetched is a failure to play: it goes to `onError`. A play
   * overtaken by a newer play or a stop, or whose owner is gone, resolves without sound.
   */
  play: (url: string, handlers?: PlaybackHandlers) => Promise<void>;
  stop: () => void;
};

// The screens that offer sound share this hook; the library comes only with a play (see `ui/audioPlayer.ts`).
const audio = lazyPart(() => import('./audioPlayer'));

/** One player of the owner's own; each `play` reports at most one outcome, and only to its own handlers. */
function createPlayback() {
  let open = false;
  let player: AudioCode.OpenedPlayer | null = null;
  let handlers: PlaybackHandlers | null = null;
  let lastError: string | null = null;
  let finished = false;
  let statusError = '';
  // Raised by every play, stop and close: a play whose code arrives after a newer one stays silent.
  let asked = 0;

  const takeHandlers = () => {
    const taken = handlers;
    handlers = null;
    return taken;
  };
  const onStatus = (status: AudioStatus) => {
    const justFinished = Boolean(status.didJustFinish);
    if (justFinished && !finished) takeHandlers()?.onEnded?.();
    finished = justFinished;
    const error = status.error ?? '';
    const changed = error !== statusError;
    statusError = error;
    if (changed && error !== '' && error !== lastError) {
      lastError = error;
      takeHandlers()?.onError?.(new Error(error));
    }
  };
  const forget = () => {
    asked += 1;
    handlers = null;
    lastError = null;
  };

  const play = async (url: string, given: PlaybackHandlers = {}) => {
    if (!open) return;
    asked += 1;
    const ask = asked;
    handlers = given;
    lastError = null;
    let code: typeof AudioCode;
    try {
      code = await audio.load();
    } catch (failure) {
      if (ask === asked) takeHandlers()?.onError?.(failure instanceof Error ? failure : new Error(String(failure)));
      return;
    }
    await code.preparePlaybackMode();
    if (ask !== asked) return;
    player ??= code.openPlayer(onStatus);
    try {
      player.play(url);
    } catch (failure) {
      handlers = null;
      throw failure;
    }
  };

  const stop = () => {
    forget();
    try {
      player?.stop();
    } catch {
      // A player that cannot pause has nothing playing.
    }
  };

  return {
    playback: { prepare: audio.preload, play, stop },
    open: () => {
      open = true;
    },
    close: () => {
      open = false;
      forget();
      player?.close();
      player = null;
      finished = false;
      statusError = '';
    },
  };
}

export function useAudioPlayback(): AudioPlayback {
  const [owned] = useState(createPlayback);
  useEffect(() => {
    owned.open();
    return owned.close;
  }, [owned]);
  return owned.playback;
}
