import { act, renderHook } from '@testing-library/react-native';

import type { ExpoAudioMock } from './testAudio';
import { useAudioPlayback } from './useAudioPlayback';

jest.mock('expo-audio', () => jest.requireActual<typeof import('@/ui/testAudio')>('@/ui/testAudio').expoAudioMock());

const audio = jest.requireMock('expo-audio') as ExpoAudioMock;
const player = audio.__player;
const emit = (status: { didJustFinish?: boolean; error?: string | null }) => act(() => audio.__emit(status));

beforeEach(() => {
  jest.clearAllMocks();
  player.replace.mockImplementation(() => {});
});

describe('useAudioPlayback', () => {
  it('makes a player without a source that reports every 250 ms', () => {
    renderHook(() => useAudioPlayback());
    expect(audio.useAudioPlayer).toHaveBeenCalledWith(null, { updateInterval: 250 });
  });

  it('resolves once playback is asked for and reports the end once, to that play only', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    const first = { onEnded: jest.fn(), onError: jest.fn() };
    const second = { onEnded: jest.fn(), onError: jest.fn() };
    await act(() => result.current.play('http://audio.test/1.wav', first));
    await act(() => result.current.play('http://audio.test/2.wav', second));
    expect(player.replace).toHaveBeenLastCalledWith({ uri: 'http://audio.test/2.wav' });
    expect(player.play).toHaveBeenCalledTimes(2);
    emit({ didJustFinish: true });
    emit({ didJustFinish: true, error: 'late failure' });
    expect(first.onEnded).not.toHaveBeenCalled();
    expect(second.onEnded).toHaveBeenCalledTimes(1);
    expect(second.onError).not.toHaveBeenCalled();
  });

  it('reports an error text again only after a play forgot it and the status text changed', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    const onError = jest.fn();
    await act(() => result.current.play('http://audio.test/1.wav', { onError }));
    emit({ error: 'Playback error (code 4)' });
    expect(onError).toHaveBeenCalledWith(new Error('Playback error (code 4)'));
    const again = jest.fn();
    await act(() => result.current.play('http://audio.test/1.wav', { onError: again }));
    emit({ error: 'Playback error (code 4)' });
    expect(again).not.toHaveBeenCalled();
    emit({ error: null });
    emit({ error: 'Playback error (code 4)' });
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('rejects a play whose source cannot be set, without calling its handlers', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    player.replace.mockImplementation(() => {
      throw new Error('bad source');
    });
    const onError = jest.fn();
    await expect(act(() => result.current.play('nope', { onError }))).rejects.toThrow('bad source');
    emit({ error: 'bad source' });
    expect(onError).not.toHaveBeenCalled();
  });

  it('stops silently at the start, dropping the handlers, also twice or without a sound', async () => {
    const { result } = renderHook(() => useAudioPlayback());
    act(() => result.current.stop());
    const onEnded = jest.fn();
    await act(() => result.current.play('http://audio.test/1.wav', { onEnded }));
    act(() => {
      result.current.stop();
      result.current.stop();
    });
    expect(player.pause).toHaveBeenCalledTimes(3);
    expect(player.seekTo).toHaveBeenCalledWith(0);
    emit({ didJustFinish: true });
    expect(onEnded).not.toHaveBeenCalled();
  });

  it('neither sounds nor reports once its owner is gone', async () => {
    const { result, unmount } = renderHook(() => useAudioPlayback());
    const { play } = result.current;
    unmount();
    const onEnded = jest.fn();
    await act(() => play('http://audio.test/1.wav', { onEnded }));
    expect(player.replace).not.toHaveBeenCalled();
    expect(player.play).not.toHaveBeenCalled();
  });
});
