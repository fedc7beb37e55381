import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { AppProviders } from './testProviders';
import { useConfirmedWrite, type ConfirmedWork } from './useConfirmedWrite';

function mount(write: ConfirmedWork<string>) {
  return renderHook(() => useConfirmedWrite<string>('moments.deleteFailed', write), { wrapper: AppProviders });
}

const shown = ({ target, busy, error }: { target: unknown; busy: boolean; error: string | null }) => ({ target, busy, error });

describe('useConfirmedWrite', () => {
  it('runs the write once for the asked target, ignores a cancel meanwhile and closes when it succeeds', async () => {
    const running = deferred<void>();
    const write = jest.fn(() => running.promise);
    const view = mount(write);
    act(() => view.result.current.ask('m1'));
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: false, error: null });

    act(() => void view.result.current.confirm());
    act(() => void view.result.current.confirm());
    act(() => view.result.current.cancel());
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: true, error: null });
    await act(async () => {
      running.resolve();
      await flushMicrotasks();
    });
    expect(write.mock.calls).toEqual([['m1']]);
    expect(shown(view.result.current)).toEqual({ target: null, busy: false, error: null });
  });

  it.each([
    { name: 'a network failure as the connection hint', failure: new TypeError('Failed to fetch'), line: translate('en-US', 'api.connectionUnavailable') },
    { name: 'a server answer without its raw body', failure: new ApiError('{"detail":"raw body"}', 422, '{"detail":"raw body"}'), line: translate('en-US', 'moments.deleteFailed') },
  ])('keeps the question open with $name', async ({ failure, line }) => {
    const view = mount(() => Promise.reject(failure));
    act(() => view.result.current.ask('m1'));
    await act(() => view.result.current.confirm());
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: false, error: line });
    act(() => view.result.current.cancel());
    expect(shown(view.result.current)).toEqual({ target: null, busy: false, error: null });
  });

  it('shows the text a write returns and keeps the question open', async () => {
    const view = mount(async () => 'Not this way');
    act(() => view.result.current.ask('m1'));
    await act(() => view.result.current.confirm());
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: false, error: 'Not this way' });
    act(() => view.result.current.ask('m2'));
    expect(shown(view.result.current)).toEqual({ target: 'm2', busy: false, error: null });
  });
});
