// Test-only: the stand-ins the chat's suites share. App code never imports it.
import type { ChatCompanion } from '@/api/partners';

type PlayerStatus = { didJustFinish: boolean; error: string | null };

/**
 * A module for jest.mock('expo-audio', () => jest.requireActual('./chat-test-mocks').expoAudioMock()): one player whose calls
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

/** A plain companion as the chat route hands it to the view. */
export function chatCompanion(fields: Partial<ChatCompanion> = {}): ChatCompanion {
  return {
    id: 'char-1',
    name: 'Aoi',
    avatar: 'A',
    avatarUrl: null,
    profileImageUrl: null,
    chatBackgroundUrl: null,
    lastMessage: '',
    time: '',
    unread: 0,
    color: '#7D70FF',
    tagline: '',
    isUserCreated: false,
    ...fields,
  };
}
