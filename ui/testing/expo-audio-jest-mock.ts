// Test-only: a stand-in of the audio library for the suites of screens that play sound. App code never imports it.
import type { AudioStatus } from 'expo-audio';

/** What the library's player reports, as its web player words it for a paused sound at the start. */
function statusOf(id: string, change: Partial<AudioStatus>): AudioStatus {
  return {
    id,
    currentTime: 0,
    playbackState: '',
    timeControlStatus: 'paused',
    reasonForWaitingToPlay: '',
    mute: false,
    duration: 0.6,
    playing: false,
    loop: false,
    didJustFinish: false,
    isBuffering: false,
    isLoaded: true,
    playbackRate: 1,
    shouldCorrectPitch: true,
    isLive: false,
    currentOffsetFromLive: null,
    error: null,
    ...change,
  };
}

/** A player whose calls are recorded, as `createAudioPlayer` hands one out. */
function makePlayer(id: string) {
  const listeners = new Set<(status: AudioStatus) => void>();
  return {
    id,
    listeners,
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    remove: jest.fn(),
    addListener: jest.fn((_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
  };
}

type TestPlayer = ReturnType<typeof makePlayer>;

/**
 * A module for jest.mock('expo-audio', () => jest.requireActual('@/ui/testing/expo-audio-jest-mock').expoAudioMock()): the
 * players `createAudioPlayer` made, their calls recorded, and `__emit` to report a status to the listeners of
 * the latest one as the real player does. `__player` is the latest player (read it after a play).
 */
export function expoAudioMock() {
  const players: TestPlayer[] = [];
  const latest = () => players.at(-1);
  return {
    createAudioPlayer: jest.fn(() => {
      const player = makePlayer(String(players.length + 1));
      players.push(player);
      return player;
    }),
    setAudioModeAsync: jest.fn(async (_mode: { playsInSilentMode?: boolean }) => {}),
    __players: players,
    get __player(): TestPlayer {
      const player = latest();
      if (!player) throw new Error('no audio player was made');
      return player;
    },
    __emit: (change: Partial<AudioStatus>) => {
      const player = latest();
      player?.listeners.forEach((listener) => listener(statusOf(player.id, change)));
    },
  };
}

export type ExpoAudioMock = ReturnType<typeof expoAudioMock>;
