import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

// Imported only lazily, by `ui/useAudioPlayback.ts`: the audio library arrives with the first play, not with
// the screens that offer one. A lazy import of the library itself would fail in the web build, where the
// screens' chunks share it.

const STATUS_UPDATE_INTERVAL_MS = 250;

export type OpenedPlayer = {
  /** Replaces what the player holds with the sound at `url` and starts it; throws when it cannot be set. */
  play: (url: string) => void;
  /** Pauses and goes back to the start. */
  stop: () => void;
  /** Stops listening and frees the player. */
  close: () => void;
};

let playbackMode: Promise<void> | null = null;

/**
 * Lets a sound the user asked for play with an iPhone's silent switch on (iOS otherwise mutes the app's
 * audio session, and a pressed voice preview stays silent). Set once, before the first sound; a refusal
 * leaves the default mode in force, and the next play asks again.
 */
export function preparePlaybackMode(): Promise<void> {
  playbackMode ??= setAudioModeAsync({ playsInSilentMode: true }).catch(() => {
    playbackMode = null;
  });
  return playbackMode;
}

/** A player without a source that reports its status every 250 ms to `onStatus`. */
export function openPlayer(onStatus: (status: AudioStatus) => void): OpenedPlayer {
  const player = createAudioPlayer(null, { updateInterval: STATUS_UPDATE_INTERVAL_MS });
  const subscription = player.addListener('playbackStatusUpdate', onStatus);
  return {
    play: (url) => {
      player.replace({ uri: url });
      player.play();
    },
    stop: () => {
      player.pause();
      player.seekTo(0).catch(() => {});
    },
    close: () => {
      subscription.remove();
      player.remove();
    },
  };
}
