/*
 * Tests the loading hook with promises that are settled by hand, so the state can be inspected
 * between the start of a load and its answer. `mount` renders the hook with an id as its one input
 * and records the loads in the order they start; `settle` then answers one by its index, in
 * whatever order a case needs. `shown` turns the state into plain values for comparison. The cases
 * set apart what keeps the data (a redraw, a reload) from what discards it (new inputs and, when
 * asked for, a new language).
 */
import { act, renderHook } from '@testing-library/react-native';

import { applyLocale } from '@/core/i18n';
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { AppProviders } from '@/ui/testing/providers';
import { useLoad, type LoadOptions } from './useLoad';

type Pending = ReturnType<typeof deferred<string>>;

/** A hook under test whose every load waits for the test to answer it. */
function mount(initialId = 'a', options?: LoadOptions<string>) {
  // Each call of the loader adds an entry, so the length of this list is the number of loads
  // started.
  const loads: { id: string; answer: Pending }[] = [];
  const view = renderHook(
    ({ id }: { id: string }) =>
      useLoad(() => {
        const answer = deferred<string>();
        // The id is recorded as it was when the load started, which shows the inputs an answer
        // belongs to after a rerender.
        loads.push({ id, answer });
        return answer.promise;
      }, [id], options),
    { initialProps: { id: initialId }, wrapper: AppProviders },
  );
  const settle = (index: number, outcome: { value: string } | { error: Error }) =>
    act(async () => {
      const { answer } = loads[index];
      // The outcome is chosen by which key is present, not by its value, so an empty string would
      // still count as an answer.
      if ('value' in outcome) answer.resolve(outcome.value);
      else answer.reject(outcome.error);
      // The hook reacts to the answer in later microtasks; flushing them inside `act` applies its
      // state updates before the test looks.
      await flushMicrotasks();
    });
  return { ...view, loads, settle };
}

const shown = (state: { data: unknown; error: unknown; loading: boolean }) => ({
  data: state.data,
  error: state.error instanceof Error ? state.error.message : state.error,
  loading: state.loading,
});

describe('useLoad', () => {
  it('loads on mount and gives the answer, or the failure', async () => {
    const view = mount();
    expect(shown(view.result.current)).toEqual({ data: undefined, error: null, loading: true });
    await view.settle(0, { value: 'A' });
    expect(shown(view.result.current)).toEqual({ data: 'A', error: null, loading: false });

    // A second mount has its own list of loads, so its first load is index 0 again.
    const failing = mount();
    await failing.settle(0, { error: new Error('offline') });
    expect(shown(failing.result.current)).toEqual({ data: undefined, error: 'offline', loading: false });
  });

  it('reloads for the same inputs keeping the data, and keeps it when the reload fails', async () => {
    const view = mount();
    await view.settle(0, { value: 'A' });
    act(() => view.result.current.reload());
    expect(shown(view.result.current)).toEqual({ data: 'A', error: null, loading: true });
    expect(view.loads.map(({ id }) => id)).toEqual(['a', 'a']);
    // A failed reload sets the error beside the old data instead of replacing it.
    await view.settle(1, { error: new Error('offline') });
    expect(shown(view.result.current)).toEqual({ data: 'A', error: 'offline', loading: false });
    act(() => view.result.current.reload());
    await view.settle(2, { value: 'A2' });
    // The earlier 'offline' error is gone once a later reload succeeds.
    expect(shown(view.result.current)).toEqual({ data: 'A2', error: null, loading: false });
  });

  it('starts from nothing for new inputs and drops the answer that belonged to the old ones', async () => {
    const view = mount('a');
    await view.settle(0, { value: 'A' });
    view.rerender({ id: 'b' });
    expect(shown(view.result.current)).toEqual({ data: undefined, error: null, loading: true });
    view.rerender({ id: 'c' });
    // Index 1 is the load for 'b', still unanswered when the input became 'c'. Its late answer
    // must not show up under 'c', whose own load is index 2.
    await view.settle(1, { value: 'B' });
    expect(shown(view.result.current).data).toBeUndefined();
    await view.settle(2, { value: 'C' });
    expect(shown(view.result.current)).toEqual({ data: 'C', error: null, loading: false });
    expect(view.loads.map(({ id }) => id)).toEqual(['a', 'b', 'c']);
  });

  it('drops an answer overtaken by a reload', async () => {
    const view = mount();
    act(() => view.result.current.reload());
    // The reload, index 1, is answered before the first load, index 0, so the older answer arrives
    // last and must not overwrite the newer one.
    await view.settle(1, { value: 'new' });
    await view.settle(0, { value: 'old' });
    expect(view.result.current.data).toBe('new');
  });

  it('does not load again when the component only redraws', async () => {
    const view = mount();
    // A redraw passes a new loader function with the same id, so loading must depend on the listed
    // inputs and not on the function's identity.
    view.rerender({ id: 'a' });
    view.rerender({ id: 'a' });
    expect(view.loads).toHaveLength(1);
  });

  it.each([
    { name: 'with reloadOnLanguage starts from nothing', options: { reloadOnLanguage: true }, loads: 2, after: { data: undefined, error: null, loading: true } },
    { name: 'without it keeps its answer', options: undefined, loads: 1, after: { data: 'A', error: null, loading: false } },
  ])('on a change of language, a load $name', async ({ options, loads, after }) => {
    // The starting language is set explicitly, so that switching to 'ja-JP' is a real change
    // whatever ran before.
    applyLocale('en-US', 'manual');
    const view = mount('a', options);
    await view.settle(0, { value: 'A' });
    await act(async () => applyLocale('ja-JP', 'manual'));
    expect(shown(view.result.current)).toEqual(after);
    expect(view.loads).toHaveLength(loads);
    // A redraw after the switch must not count as another change of language, so the number of
    // loads stays at 2 or 1.
    view.rerender({ id: 'a' });
    expect(view.loads).toHaveLength(loads);
    // The language is shared beyond this view, so it is put back for the tests that follow.
    await act(async () => applyLocale('en-US', 'manual'));
  });

  it('draws an answer at hand from its first render and skips only the first load: a reload and new inputs load', async () => {
    const firstData = jest.fn(() => 'primed');
    const view = mount('a', { firstData });
    expect(shown(view.result.current)).toEqual({ data: 'primed', error: null, loading: false });
    view.rerender({ id: 'a' });
    expect(view.loads).toHaveLength(0);
    // The redraw above must not ask for the first data again.
    expect(firstData).toHaveBeenCalledTimes(1);
    act(() => view.result.current.reload());
    await view.settle(0, { value: 'A' });
    expect(shown(view.result.current)).toEqual({ data: 'A', error: null, loading: false });
    // The answer at hand belongs to the first inputs, so 'b' starts from undefined and not from
    // 'primed'.
    view.rerender({ id: 'b' });
    expect(shown(view.result.current)).toEqual({ data: undefined, error: null, loading: true });
    expect(view.loads.map(({ id }) => id)).toEqual(['a', 'b']);
  });

  it('loads as ever when nothing is at hand', async () => {
    // Returning undefined means there is no answer at hand, so the first load is not skipped.
    const view = mount('a', { firstData: () => undefined });
    expect(shown(view.result.current)).toEqual({ data: undefined, error: null, loading: true });
    await view.settle(0, { value: 'A' });
    expect(view.result.current.data).toBe('A');
  });
});
