/*
 * Drives a paged list through its operations against a source whose answers the test settles by
 * hand, so that overlapping requests can end in a chosen order. Requests are recorded in the order
 * they are made, and the index given to `answer` or `fail` is a position in that record, silent
 * refreshes and further pages included. After `loaded`, index 0 is spent and the next request is
 * 1. Expectations read the store's state and the recorded calls; `appendUnseen` is also checked
 * directly, without a list.
 */
import { deferred, flushMicrotasks } from '@/core/testing/promises';

import { appendUnseen, createPagedList, type LoadShown, type Page, type PagedSource } from './paged-list';

type Item = { id: string; note?: string };
type Answer = ReturnType<typeof deferred<Page<Item>>>;

const item = (id: string, note?: string): Item => ({ id, note });
const items = (...ids: string[]) => ids.map((id) => item(id));
const page = (ids: string[], nextCursor: string | null = null): Page<Item> => ({ items: items(...ids), nextCursor });

/** A list over a source whose every answer the test holds and releases. */
function setUp({ withRefresh = false, withNext = true } = {}) {
  const answers: { call: string; answer: Answer }[] = [];
  // Records the request as it is made, before any promise settles, so `calls()` can be checked
  // right after an operation without awaiting.
  const asked = (call: string) => {
    const answer = deferred<Page<Item>>();
    answers.push({ call, answer });
    return answer.promise;
  };
  const source: PagedSource<Item, Page<Item>> = {
    key: (entry) => entry.id,
    first: (force) => asked(force ? 'first, forced' : 'first'),
    next: withNext ? (cursor) => asked(`after ${cursor}`) : undefined,
    refresh: withRefresh ? (held) => asked(`refresh of ${held.items.map(({ id }) => id).join(',')} to ${held.nextCursor}`) : undefined,
    failureText: (failure) => `failed: ${String(failure)}`,
  };
  const list = createPagedList(() => source);
  const calls = () => answers.map(({ call }) => call);
  // The list takes an answer in through promise callbacks, so the state is worth reading only
  // after the flush; without it the expectations would see the list as it was before the answer.
  const answer = async (index: number, value: Page<Item>) => {
    answers[index].answer.resolve(value);
    await flushMicrotasks();
  };
  const fail = async (index: number, reason: string) => {
    answers[index].answer.reject(reason);
    await flushMicrotasks();
  };
  const shown = () => list.store.get().items.map(({ id }) => id);
  // `state` is the store's own getter, not a snapshot: each `state()` reads the list as it is at
  // that moment.
  return { list, calls, answer, fail, shown, state: list.store.get };
}

/** A list whose first load has answered with `first`. */
async function loaded(first: Page<Item>, options?: Parameters<typeof setUp>[0]) {
  const setup = setUp(options);
  setup.list.load();
  await setup.answer(0, first);
  return setup;
}

describe('appendUnseen', () => {
  it.each([
    ['a page after the held items', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    ['a page that repeats held items', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['a page that repeats its own items', [], ['x', 'y', 'x'], ['x', 'y']],
    ['an empty page', ['a'], [], ['a']],
  ])('%s', (_case, held, added, expected) => {
    expect(appendUnseen(items(...held), items(...added), (entry) => entry.id).map(({ id }) => id)).toEqual(expected);
  });

  it('keeps the held copy of an item a page repeats', () => {
    // The note exists only on the held `b`, and the identity check below would fail if the page's
    // bare `b` took its place.
    const held = [item('a'), item('b', 'liked')];
    const merged = appendUnseen(held, [item('b'), item('c')], (entry) => entry.id);
    expect(merged[1]).toBe(held[1]);
  });
});

describe('loading the first page', () => {
  it.each<[LoadShown, { loading: boolean; refreshing: boolean }]>([
    ['loading', { loading: true, refreshing: false }],
    ['refreshing', { loading: false, refreshing: true }],
    ['quietly', { loading: false, refreshing: false }],
  ])('shown %s, it says so while it runs, and its page replaces the list', async (how, running) => {
    // Starts from an answered list because a new one is already loading, which would hide the
    // difference between the three ways of showing.
    const { list, answer, state, shown } = await loaded(page(['old']));
    list.load({ shown: how, force: true });
    expect({ loading: state().loading, refreshing: state().refreshing }).toEqual(running);
    // The page repeats `a` within itself: the list shows it once, while `lastPage` keeps the
    // answer as it came, with all three items.
    await answer(1, page(['a', 'b', 'a'], 'c1'));
    expect(shown()).toEqual(['a', 'b']);
    expect(state()).toMatchObject({ nextCursor: 'c1', lastPage: page(['a', 'b', 'a'], 'c1'), loading: false, refreshing: false });
  });

  it('is loading from the start until the first answer, and asks past the cache only when forced', async () => {
    const { list, calls, answer, state } = setUp();
    expect(state().loading).toBe(true);
    // A quiet load raises no flag, yet its answer still lowers the one the list was created with,
    // since ending a load clears both flags however it was shown.
    list.load({ shown: 'quietly' });
    expect(state().loading).toBe(true);
    await answer(0, page([]));
    expect(state().loading).toBe(false);
    list.load({ force: true });
    expect(calls()).toEqual(['first', 'first, forced']);
  });

  it('keeps the items on a failure and words it; the next load clears both lines', async () => {
    const { list, fail, state, shown } = await loaded(page(['a'], 'c1'));
    list.loadMore();
    await fail(1, 'page refused');
    // Both lines go when the load starts, before it has answered. Its failure then sets only
    // `error`, which is why the items and the cursor `c1` survive.
    list.load();
    expect(state()).toMatchObject({ error: null, moreError: null });
    await fail(2, 'offline');
    expect(shown()).toEqual(['a']);
    expect(state()).toMatchObject({ error: 'failed: offline', nextCursor: 'c1', loading: false });
  });

  it('takes only the answer of the latest load: an overtaken one is dropped, and only the latest ends the loading', async () => {
    const { list, answer, fail, state, shown } = setUp();
    list.load();
    list.load({ shown: 'refreshing' });
    await answer(0, page(['early']));
    expect(shown()).toEqual([]);
    // `loading` dates from the creation and `refreshing` from the second load; the dropped answer
    // of the first may end neither.
    expect(state()).toMatchObject({ loading: true, refreshing: true });
    await answer(1, page(['late']));
    expect(shown()).toEqual(['late']);
    list.load();
    list.load();
    await fail(2, 'overtaken');
    expect(state().error).toBeNull();
    await answer(3, page(['latest']));
    expect(shown()).toEqual(['latest']);
  });

  it('changes nothing for an abandoned load when it ends, and leaves what it showed to the next load', async () => {
    const { list, answer, state, shown } = setUp();
    const abandon = list.load();
    abandon();
    await answer(0, page(['a']));
    expect(shown()).toEqual([]);
    // Abandoning takes away the run that would have lowered the flag, so the spinner stays until
    // another load ends.
    expect(state().loading).toBe(true);
    list.load();
    await answer(1, page(['b']));
    expect(shown()).toEqual(['b']);
    expect(state().loading).toBe(false);
  });
});

describe('loading further pages', () => {
  it('asks for the page after the cursor once at a time, and appends what it does not hold yet', async () => {
    const { list, calls, answer, state, shown } = await loaded(page(['a', 'b'], 'c1'));
    list.loadMore();
    // Finds the first page still on its way and returns without asking, so `after c1` is recorded
    // once.
    list.loadMore();
    expect(calls()).toEqual(['first', 'after c1']);
    expect(state().loadingMore).toBe(true);
    await answer(1, page(['b', 'c'], 'c2'));
    expect(shown()).toEqual(['a', 'b', 'c']);
    expect(state()).toMatchObject({ nextCursor: 'c2', lastPage: page(['b', 'c'], 'c2'), loadingMore: false });
    list.loadMore();
    expect(calls()).toEqual(['first', 'after c1', 'after c2']);
  });

  it.each([
    ['there is no cursor', null, {}],
    ['the list has one page', 'c1', { withNext: false }],
  ])('asks for nothing when %s', async (_case, cursor, options) => {
    const { list, calls, state } = await loaded(page(['a', 'b'], cursor), options);
    // In the second row the cursor `c1` is held, but the source has no `next`, and that alone
    // stops the request.
    list.loadMore();
    expect(calls()).toEqual(['first']);
    expect(state().loadingMore).toBe(false);
  });

  it('words a failed page and keeps the cursor, so that the next try asks for the same page', async () => {
    const { list, calls, fail, state, shown } = await loaded(page(['a', 'b'], 'c1'));
    list.loadMore();
    await fail(1, 'offline');
    expect(state()).toMatchObject({ moreError: 'failed: offline', nextCursor: 'c1', loadingMore: false, error: null });
    list.loadMore();
    expect(state().moreError).toBeNull();
    expect(calls()).toEqual(['first', 'after c1', 'after c1']);
    expect(shown()).toEqual(['a', 'b']);
  });

  it('drops a page that answers after a load replaced the list, and pages on from the new cursor', async () => {
    const { list, calls, answer, fail, state, shown } = await loaded(page(['a', 'b'], 'c1'));
    list.loadMore();
    list.load({ shown: 'refreshing' });
    // Request 1 is the page after `c1` and request 2 the load. The load's answer raises the
    // generation from 1 to 2, so the page, asked for under 1, brings only the end of
    // `loadingMore`.
    await answer(2, page(['n', 'a'], 'c9'));
    await answer(1, page(['c'], 'c2'));
    expect(shown()).toEqual(['n', 'a']);
    expect(state()).toMatchObject({ nextCursor: 'c9', loadingMore: false });
    list.loadMore();
    list.load();
    await answer(4, page(['m'], 'c7'));
    // A late failure is dropped by the same generation check as a late page, so no error line
    // appears under a list it does not belong to.
    await fail(3, 'offline');
    expect(state().moreError).toBeNull();
    expect(calls().slice(-2)).toEqual(['after c9', 'first']);
  });

  it('appends a page that answers before a load that is still on its way', async () => {
    const { list, answer, shown } = await loaded(page(['a', 'b'], 'c1'));
    list.loadMore();
    list.load();
    // A load raises the generation when its answer arrives, not when it starts, so this page still
    // fits the held list and is appended until request 2 replaces everything.
    await answer(1, page(['c']));
    expect(shown()).toEqual(['a', 'b', 'c']);
    await answer(2, page(['z']));
    expect(shown()).toEqual(['z']);
  });
});

describe('the silent refresh', () => {
  it.each([
    ['through the source', true, 'refresh of a,b to c1'],
    ['as the first page past the cache', false, 'first, forced'],
  ])('reads the held list again %s', async (_case, withRefresh, call) => {
    const { list, calls, answer, shown } = await loaded(page(['a', 'b'], 'c1'), { withRefresh });
    list.refreshSilently();
    expect(calls()[1]).toBe(call);
    await answer(1, page(['n', 'a', 'b'], 'c1'));
    expect(shown()).toEqual(['n', 'a', 'b']);
  });

  it('is skipped while a load or a page runs, and a page waits for it to end', async () => {
    const { list, calls, answer } = setUp();
    list.load();
    list.refreshSilently();
    await answer(0, page(['a'], 'c1'));
    list.loadMore();
    list.refreshSilently();
    await answer(1, page(['b'], 'c2'));
    list.refreshSilently();
    // Held back because the running load is silent; an ordinary load would have let the page
    // through.
    list.loadMore();
    expect(calls()).toEqual(['first', 'after c1', 'first, forced']);
  });

  it('changes nothing and shows nothing when it fails, and gives way to a load that starts meanwhile', async () => {
    const { list, answer, fail, state, shown } = await loaded(page(['a'], 'c1'));
    list.refreshSilently();
    await fail(1, 'offline');
    expect(shown()).toEqual(['a']);
    expect(state()).toMatchObject({ error: null, nextCursor: 'c1', loading: false });
    list.refreshSilently();
    list.load();
    await answer(3, page(['b']));
    // Request 2 is the silent refresh that request 3 overtook, so its answer no longer counts even
    // though nothing is running by now.
    await answer(2, page(['stale']));
    expect(shown()).toEqual(['b']);
  });
});

describe('the held items', () => {
  it('change in place, and a change that keeps them tells no one', async () => {
    const { list, shown } = await loaded(page(['a', 'b']));
    const told = jest.fn();
    list.store.subscribe(told);
    list.update((held) => held);
    expect(told).not.toHaveBeenCalled();
    // `filter` returns a new array, unlike the change above that hands back the held one, so
    // subscribers are told once.
    list.update((held) => held.filter(({ id }) => id !== 'a'));
    expect(shown()).toEqual(['b']);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('show a line of the screen in place of the failures', async () => {
    const { list, fail, state } = await loaded(page(['a'], 'c1'));
    list.loadMore();
    await fail(1, 'offline');
    list.setError('the reply failed');
    expect(state()).toMatchObject({ error: 'the reply failed', moreError: null });
  });

  it('stay as they are after the stop: every answer still on its way is dropped', async () => {
    const { list, answer, calls, shown } = await loaded(page(['a'], 'c1'));
    list.loadMore();
    list.load();
    list.stop();
    // This answer is dropped but still ends the paging, so from here only the stopped flag keeps
    // `loadMore` from asking again.
    await answer(1, page(['b']));
    await answer(2, page(['c']));
    list.refreshSilently();
    list.loadMore();
    expect(shown()).toEqual(['a']);
    expect(calls()).toHaveLength(3);
  });
});
