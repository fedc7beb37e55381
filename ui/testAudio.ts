// Test-only: a stand-in of the audio library for the suites of screens that play sound. App code never imports it.

type PlayerStatus = { didJustFinish: boolean; error: string | null };

/**
 * A module for jest.mock('expo-audio', () => jest.requireActual('@/ui/testAudio').expoAudioMock()): one player whose calls
 * are recorded, and `__emit` to report a status to its listeners as the real player does.
 */
export function expoAudioMock() {
  const listeners = new Set<(status: PlayerStatus) => void>();
  const player = {
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => {}),
    addListener: jest.fn((_event: string, listener: (status: PlayerStatus) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
  return {
    useAudioPlayer: jest.fn(() => player),
    __player: player,
    __emit: (status: Partial<PlayerStatus>) =>
      listeners.forEach((listener) => listener({ didJustFinish: false, error: null, ...status })),
  };
}

export type ExpoAudioMock = ReturnType<typeof expoAudioMock>;
