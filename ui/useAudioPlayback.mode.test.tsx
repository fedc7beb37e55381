/*
 * Follows the audio mode through four plays on two hooks within one run. The first request for the
 * mode is refused, the second succeeds, and later plays must not ask again, even from another
 * hook. The expected counts build on the plays before them, so the steps cannot be reordered or
 * split.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ExpoAudioMock } from '@/ui/testing/expo-audio-jest-mock';
import { useAudioPlayback } from './useAudioPlayback';

jest.mock('expo-audio', () => jest.requireActual<typeof import('@/ui/testing/expo-audio-jest-mock')>('@/ui/testing/expo-audio-jest-mock').expoAudioMock());

const audio = jest.requireMock('expo-audio') as ExpoAudioMock;

// The mode is set once for the app's run, so this suite follows one run from its first play.
it('plays through the silent switch: the mode is set before the first sound, asked again after a refusal, then kept for every player', async () => {
  audio.setAudioModeAsync.mockRejectedValueOnce(new Error('The audio session could not be activated'));
  const first = renderHook(() => useAudioPlayback());
  await act(() => first.result.current.play('http://audio.test/1.wav'));
  const [player] = audio.__players;
  expect(audio.setAudioModeAsync.mock.calls).toEqual([[{ playsInSilentMode: true }]]);
  // `invocationCallOrder` numbers calls across all mocks in one sequence, so a smaller number
  // means an earlier call.
  expect(audio.setAudioModeAsync.mock.invocationCallOrder[0]).toBeLessThan(player.play.mock.invocationCallOrder[0]);
  // The refused mode does not stop the sound: the play still goes ahead.
  expect(player.play).toHaveBeenCalledTimes(1);

  await act(() => first.result.current.play('http://audio.test/2.wav'));
  expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(2);
  expect(audio.setAudioModeAsync.mock.invocationCallOrder[1]).toBeLessThan(player.play.mock.invocationCallOrder[1]);

  const second = renderHook(() => useAudioPlayback());
  await act(() => first.result.current.play('http://audio.test/3.wav'));
  await act(() => second.result.current.play('http://audio.test/4.wav'));
  expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(2);
  // The first hook's player sounded for addresses 1, 2 and 3, the second's for address 4 alone.
  expect(audio.__players.map((made) => made.play.mock.calls.length)).toEqual([3, 1]);
});
