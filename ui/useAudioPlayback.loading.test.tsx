/*
 * Walks the playback hook through a single run in which loading its audio module fails once, then
 * succeeds and is reused. A counter read by the module mock decides whether a load is refused. The
 * steps share that module state, so they have to run in this order.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ExpoAudioMock } from '@/ui/testing/expo-audio-jest-mock';
import { useAudioPlayback } from './useAudioPlayback';

jest.mock('expo-audio', () => jest.requireActual<typeof import('@/ui/testing/expo-audio-jest-mock')>('@/ui/testing/expo-audio-jest-mock').expoAudioMock());
// The audio code's chunk as the web build fetches it: refused while the test says so, as the bundler refuses it.
let mockRefused = 0;
// Jest hoists this call above the imports and lets a factory read an outer variable only when its
// name starts with `mock`.
jest.mock('./audioPlayer', () => {
  if (mockRefused > 0) {
    mockRefused -= 1;
    const url = 'https://app.example/_expo/static/js/web/audioPlayer-1f.js';
    throw Object.assign(new Error(`Loading module ${url} failed.\n(error: ${url})`), { name: 'AsyncRequireError' });
  }
  return jest.requireActual('./audioPlayer');
});

const audio = jest.requireMock('expo-audio') as ExpoAudioMock;

it('reports a play whose code was refused as failed to play, fetches it again with the next play, and keeps it after', async () => {
  mockRefused = 1;
  const { result } = renderHook(() => useAudioPlayback());
  const onError = jest.fn();
  result.current.prepare();
  // One refusal is available, so a play that started its own fetch after the one from `prepare`
  // would succeed and report nothing.
  await act(() => result.current.play('http://audio.test/1.wav', { onError }));
  expect(onError).toHaveBeenCalledTimes(1);
  expect(onError.mock.calls[0][0]).toMatchObject({ name: 'AsyncRequireError' });
  expect(audio.createAudioPlayer).not.toHaveBeenCalled();

  await act(() => result.current.play('http://audio.test/1.wav'));
  expect(audio.__player.replace).toHaveBeenCalledWith({ uri: 'http://audio.test/1.wav' });
  expect(audio.__player.play).toHaveBeenCalledTimes(1);
  // This refusal must stay unspent: a new fetch would throw, and the play count would stop at 1.
  mockRefused = 1;
  await act(() => result.current.play('http://audio.test/2.wav'));
  expect(audio.__player.play).toHaveBeenCalledTimes(2);
});
