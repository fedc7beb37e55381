/*
 * Exercises the playback hook against a mocked audio library, with the tests playing the part of
 * the native side. A play goes through the hook to the mock player, and `emit` sends status
 * updates back the other way, which is how ends and errors reach the handlers given to a play. The
 * cases centre on which play may still sound or report once a newer play, a stop or an unmount has
 * come in between. Call counts are cleared before each test, while the mock itself is shared by
 * the whole suite.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ExpoAudioMock } from '@/ui/testing/expo-audio-jest-mock';
import { useAudioPlayback } from './useAudioPlayback';

jest.mock('expo-audio', () => jest.requireActual<typeof import('@/ui/testing/expo-audio-jest-mock')>('@/ui/testing/expo-audio-jest-mock').expoAudioMock());

const audio = jest.requireMock('expo-audio') as ExpoAudioMock;
const emit = (status: Parameters<ExpoAudioMock['__emit']>[0]) => act(() => audio.__emit(status));

beforeEach(() => {
  // This clears recorded calls but not plain data on the mock, nor state that the loaded modules
  // keep.
  jest.clearAllMocks();
});

describe('useAudioPlayback', () => {
  it('makes its player with the first play, without a source and reporting every 250 ms, and keeps it', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    expect(audio.createAudioPlayer).not.toHaveBeenCalled();
    await act(() => result.current.play('http://audio.test/1.wav'));
    await act(() => result.current.play('http://audio.test/2.wav'));
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(audio.createAudioPlayer).toHaveBeenCalledWith(null, { updateInterval: 250 });
    expect(audio.__player.replace.mock.calls).toEqual([[{ uri: 'http://audio.test/1.wav' }], [{ uri: 'http://audio.test/2.wav' }]]);
    expect(audio.__player.play).toHaveBeenCalledTimes(2);
  });

  it('resolves once playback is asked for and reports the end once, to that play only', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    const first = { onEnded: jest.fn(), onError: jest.fn() };
    const second = { onEnded: jest.fn(), onError: jest.fn() };
    await act(() => result.current.play('http://audio.test/1.wav', first));
    await act(() => result.current.play('http://audio.test/2.wav', second));
    emit({ didJustFinish: true });
    // The repeated finish is ignored because the previous status was already a finish. The error
    // text is new, but the first finish took the handlers away, so nobody is left to hear it.
    emit({ didJustFinish: true, error: 'late failure' });
    expect(first.onEnded).not.toHaveBeenCalled();
    expect(second.onEnded).toHaveBeenCalledTimes(1);
    expect(second.onError).not.toHaveBeenCalled();
  });

  it('reports an error text again only after a play forgot it and the status text changed', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    const onError = jest.fn();
    await act(() => result.current.play('http://audio.test/1.wav', { onError }));
    emit({ error: 'Playback error (code 4)', isLoaded: false });
    expect(onError).toHaveBeenCalledWith(new Error('Playback error (code 4)'));
    const again = jest.fn();
    // This play forgets the last reported error but not the last status text, so the same text in
    // the next status counts as a leftover from the earlier sound.
    await act(() => result.current.play('http://audio.test/1.wav', { onError: again }));
    emit({ error: 'Playback error (code 4)', isLoaded: false });
    expect(again).not.toHaveBeenCalled();
    // A status without an error resets the remembered text to empty, which makes the next
    // identical error a change and therefore reportable.
    emit({ error: null });
    emit({ error: 'Playback error (code 4)', isLoaded: false });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('rejects a play whose source cannot be set, without calling its handlers', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    await act(() => result.current.play('http://audio.test/1.wav'));
    // The failure is set up after a first successful play, because the player has to exist before
    // its `replace` can be made to throw.
    audio.__player.replace.mockImplementationOnce(() => {
      throw new Error('bad source');
    });
    const onError = jest.fn();
    let failure: unknown;
    await act(async () => {
      // Catching inside `act` keeps the rejection for the assertion below instead of letting it
      // fail the test here.
      await result.current.play('nope', { onError }).catch((error: unknown) => (failure = error));
    });
    expect(failure).toEqual(new Error('bad source'));
    // This text has not been seen in a status yet, so it would be reported if the failed play had
    // left its handlers in place.
    emit({ error: 'bad source' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops silently before any sound, and drops the handlers of the sound it stops, also twice', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    // No player exists yet, so this stop has nothing to pause and must simply not throw.
    act(() => result.current.stop());
    const onEnded = jest.fn();
    await act(() => result.current.play('http://audio.test/1.wav', { onEnded }));
    act(() => {
      result.current.stop();
      result.current.stop();
    });
    // The second stop pauses again: the hook does not track whether the sound is already stopped.
    expect(audio.__player.pause).toHaveBeenCalledTimes(2);
    expect(audio.__player.seekTo).toHaveBeenCalledWith(0);
    emit({ didJustFinish: true });
    expect(onEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['a stop', (playback: ReturnType<typeof useAudioPlayback>) => playback.stop()],
    ['a newer play', (playback: ReturnType<typeof useAudioPlayback>) => void playback.play('http://audio.test/2.wav')],
  ])('keeps silent a play whose code arrives after %s', async (_case, overtake) => {
    const { result } = renderHook(() => useAudioPlayback());
    // Players from earlier tests may still be in the list, so the check below starts at the ones
    // made from here on.
    const made = audio.__players.length;
    await act(async () => {
      // The play is deliberately not awaited. It runs up to the load of the audio code and waits
      // there with its own number, and the overtaking call raises the counter, so the numbers
      // differ when the code arrives.
      const first = result.current.play('http://audio.test/1.wav');
      overtake(result.current);
      await first;
    });
    const sounded = audio.__players.slice(made).flatMap((player) => player.replace.mock.calls.map(([source]) => source.uri));
    expect(sounded).not.toContain('http://audio.test/1.wav');
  });

  it('frees its player when its owner is gone, and neither sounds nor reports after that', async () => {
    const { result, unmount } = renderHook(() => useAudioPlayback());
    // `play` is taken out before the unmount, as a caller would hold it in a callback that
    // outlives the screen.
    const { play } = result.current;
    const onEnded = jest.fn();
    await act(() => play('http://audio.test/1.wav', { onEnded }));
    const player = audio.__player;
    unmount();
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.listeners.size).toBe(0);
    // Unmounting closed the playback, so this call returns at its first check: no second player is
    // made, and the old one gets no new source.
    await act(() => play('http://audio.test/2.wav', { onEnded }));
    expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
    expect(player.replace).toHaveBeenCalledTimes(1);
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('stays silent when its owner goes while the code travels', async () => {
    const { result, unmount } = renderHook(() => useAudioPlayback());
    // The play begins while the owner is still mounted, so it passes the first check. The unmount
    // then raises the counter, and the play gives up after the load, before a player is opened.
    const played = result.current.play('http://audio.test/1.wav');
    unmount();
    await act(() => played);
    expect(audio.createAudioPlayer).not.toHaveBeenCalled();
  });
});
