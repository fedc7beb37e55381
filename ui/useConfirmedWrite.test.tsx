/*
 * Checks the confirm-before-write hook: a target is asked about, confirmed, and the question
 * either closes or stays open with an error line. `mount` renders the hook with a given write
 * inside the app's providers, and `shown` picks out the state to compare. The removal cases go
 * through the `remove` helper that the hook hands to the write, which remembers by key when an
 * earlier attempt ended without a known outcome. That memory lives as long as the mounted hook, so
 * these cases confirm several times on one view.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from '@/core/errors';
import { translate } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { AppProviders } from '@/ui/testing/providers';
import { useConfirmedWrite, type ConfirmedWork, type ConfirmedWriteOptions } from './useConfirmedWrite';

function mount(write: ConfirmedWork<string>, options?: ConfirmedWriteOptions) {
  return renderHook(() => useConfirmedWrite<string>('moments.deleteFailed', write, options), { wrapper: AppProviders });
}

/**
 * Leaves out the hook's functions, so `toEqual` can compare the state alone.
 */
const shown = ({ target, busy, error }: { target: unknown; busy: boolean; error: string | null }) => ({ target, busy, error });

describe('useConfirmedWrite', () => {
  it('runs the write once for the asked target, ignores a cancel meanwhile and closes when it succeeds', async () => {
    // Holding the write open keeps the hook busy for as long as the test needs.
    const running = deferred<void>();
    const write = jest.fn<Promise<void>, Parameters<ConfirmedWork<string>>>(() => running.promise);
    const view = mount(write);
    act(() => view.result.current.ask('m1'));
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: false, error: null });

    act(() => void view.result.current.confirm());
    // `void` drops the promise, so `act` does not wait for a write that is still pending. This
    // second confirm finds the hook busy and returns without calling the write.
    act(() => void view.result.current.confirm());
    act(() => view.result.current.cancel());
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: true, error: null });
    await act(async () => {
      running.resolve();
      await flushMicrotasks();
    });
    // The write also receives the `remove` helper as a second argument, so just the targets are
    // compared.
    expect(write.mock.calls.map(([target]) => target)).toEqual(['m1']);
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
    // A returned text is not a thrown failure, so it is shown as it stands, without the fallback
    // wording.
    const view = mount(async () => 'Not this way');
    act(() => view.result.current.ask('m1'));
    await act(() => view.result.current.confirm());
    expect(shown(view.result.current)).toEqual({ target: 'm1', busy: false, error: 'Not this way' });
    // Asking about another target replaces the open question and clears its error, with no cancel
    // needed in between.
    act(() => view.result.current.ask('m2'));
    expect(shown(view.result.current)).toEqual({ target: 'm2', busy: false, error: null });
  });

  it('words every failure by the fallback when the screen says what failed in its own words', async () => {
    // The same failure gives the connection hint in the table above; `ownWords` is what switches
    // it to the fallback.
    const view = mount(() => Promise.reject(new TypeError('Failed to fetch')), { ownWords: true });
    act(() => view.result.current.ask('m1'));
    await act(() => view.result.current.confirm());
    expect(view.result.current.error).toBe(translate('en-US', 'moments.deleteFailed'));
  });

  describe('a removal', () => {
    const notFound = () => new ApiError('not found', 404, '{"error":{"code":"not_found"}}');
    const lost = () => new TypeError('Failed to fetch');
    const removed: string[] = [];
    // Builds a write that uses up one prepared failure per confirm and succeeds once the list is
    // empty. It removes entries from the array it is given.
    const removal = (answers: (() => Error)[]) =>
      mount(async (id, { remove }) => {
        const answer = answers.shift();
        await remove(id, answer ? Promise.reject(answer()) : Promise.resolve());
        // Reached only when `remove` resolves, so `removed` lists the ids whose removal counted as
        // done.
        removed.push(id);
      });

    beforeEach(() => {
      // The array is shared by the removal cases and is emptied in place because `removal` closes
      // over it.
      removed.length = 0;
    });

    it.each([
      { name: 'a lost answer', first: lost },
      { name: 'a server failure', first: () => new ApiError('bad gateway', 502, 'Bad gateway') },
    ])('after $name, counts a 404 on the next try as done', async ({ first }) => {
      const view = removal([first, notFound]);
      act(() => view.result.current.ask('m1'));
      await act(() => view.result.current.confirm());
      expect(shown(view.result.current)).toMatchObject({ target: 'm1', busy: false });
      // The two failures may be worded differently, so it is enough here that some error is shown.
      expect(view.result.current.error).not.toBeNull();

      // The first failure left 'm1' marked as unknown, so this 404 makes `remove` resolve: the id
      // is recorded and the question closes.
      await act(() => view.result.current.confirm());
      expect(removed).toEqual(['m1']);
      expect(shown(view.result.current)).toEqual({ target: null, busy: false, error: null });
    });

    it('remembers the unknown outcome when the question is asked again later', async () => {
      const view = removal([lost, notFound]);
      act(() => view.result.current.ask('m1'));
      await act(() => view.result.current.confirm());
      // Cancelling clears the target and the error but not the set of keys with an unknown
      // outcome, so the 404 below still counts as done.
      act(() => view.result.current.cancel());
      act(() => view.result.current.ask('m1'));
      await act(() => view.result.current.confirm());
      expect(removed).toEqual(['m1']);
    });

    it.each([
      { name: 'on a first try', answers: [notFound] },
      { name: 'after a refusal that said nothing was done', answers: [() => new ApiError('no', 403, ''), notFound] },
    ])('keeps a 404 as a failure $name', async ({ answers }) => {
      // The length is read first because each confirm shortens the array. With two answers, a loop
      // testing `answers.length` would stop after one round, at 1 < 1.
      const rounds = answers.length;
      const view = removal(answers);
      act(() => view.result.current.ask('m1'));
      // The confirms run one after another, since a confirm made while the write is busy is
      // ignored.
      for (let round = 0; round < rounds; round += 1) await act(() => view.result.current.confirm());
      expect(removed).toEqual([]);
      expect(shown(view.result.current)).toEqual({
        target: 'm1',
        busy: false,
        error: translate('en-US', 'errors.not_found'),
      });
    });

    it('does not count a lost answer for one record towards another', async () => {
      const view = removal([lost, notFound]);
      act(() => view.result.current.ask('m1'));
      await act(() => view.result.current.confirm());
      act(() => view.result.current.cancel());
      // The unknown outcome is stored under 'm1', so the 404 for 'm2' finds no mark and stays a
      // failure.
      act(() => view.result.current.ask('m2'));
      await act(() => view.result.current.confirm());
      expect(removed).toEqual([]);
      expect(view.result.current.target).toBe('m2');
    });
  });
});
