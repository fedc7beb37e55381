import { createStore, type Store } from './store';

/** One answer of a paged list: its items in order, and the cursor of the page after it (none after the last). */
export type Page<T> = { items: readonly T[]; nextCursor: string | null };

export type PagedSource<T, P extends Page<T>> = {
  /** Tells items apart: the list never holds two of one key, and a page's repeats of held items are dropped. */
  key: (item: T) => string;
  /** The first page; `force` asks past the client's cache. */
  first: (force: boolean) => Promise<P>;
  /** The page after `cursor`; a list without it has one page. */
  next?: (cursor: string) => Promise<P>;
  /** A silent refresh's answer, given what is held; without it the first page is asked for past the cache. */
  refresh?: (held: { items: readonly T[]; nextCursor: string | null }) => Promise<P>;
  /** The one line a failure is shown as. */
  failureText: (failure: unknown) => string;
};

export type PagedListState<T, P> = {
  items: T[];
  nextCursor: string | null;
  /** The last answer taken in (a first page or a further one), for what the list reads beside its items. */
  lastPage: P | null;
  /** Until the first answer, and while a load shown as loading runs. */
  loading: boolean;
  /** While a load shown with the pull indicator runs. */
  refreshing: boolean;
  loadingMore: boolean;
  /** The failure of the latest load, until the next load starts. */
  error: string | null;
  /** The failure of the latest further page, until the next page or load starts. */
  moreError: string | null;
};

/** How a load shows while it runs: as loading, with the pull indicator, or not at all. */
export type LoadShown = 'loading' | 'refreshing' | 'quietly';

export type LoadRequest = { force?: boolean; shown?: LoadShown };

export type PagedList<T, P> = {
  store: Store<PagedListState<T, P>>;
  /** Loads the first page, which replaces the list; the answer of a load that a newer one overtook is dropped. Gives the abandon. */
  load: (request?: LoadRequest) => () => void;
  /** Loads the held list again without showing it; skipped while a load or a page runs, and a failure changes nothing. */
  refreshSilently: () => void;
  /** The page after the held cursor, one at a time; dropped when a load replaced the list meanwhile. */
  loadMore: () => void;
  /** Changes the held items in place (a delete, a like, a read mark). */
  update: (change: (items: T[]) => T[]) => void;
  /** Puts a line of the screen's own in the place of a load's failure (the moments feed has one line for all). */
  setError: (text: string | null) => void;
  /** Drops every answer still on its way: the list's screen has gone, or its inputs changed. */
  stop: () => void;
};

/** The items of `added` that `held` does not hold yet, after those of `held`, each key once. */
export function appendUnseen<T>(held: readonly T[], added: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set(held.map(key));
  const unseen = added.filter((item) => {
    const itemKey = key(item);
    if (seen.has(itemKey)) return false;
    seen.add(itemKey);
    return true;
  });
  return [...held, ...unseen];
}

type Run = { silent: boolean };

/**
 * A paged list as plain operations over a store. `source` is read at each request, so that it can carry the
 * latest texts and inputs of the screen. A `firstPage` already at hand is held from the start.
 */
export function createPagedList<T, P extends Page<T>>(source: () => PagedSource<T, P>, firstPage?: P): PagedList<T, P> {
  const store = createStore<PagedListState<T, P>>({
    items: firstPage ? appendUnseen([], firstPage.items, source().key) : [],
    nextCursor: firstPage?.nextCursor ?? null,
    lastPage: firstPage ?? null,
    loading: !firstPage,
    refreshing: false,
    loadingMore: false,
    error: null,
    moreError: null,
  });
  // What nothing draws: the load whose answer counts, whether a page is on its way, and the list's
  // generation, raised whenever an answer replaces the list, so that a page asked for before it is dropped.
  const runs: { load: Run | null; paging: boolean; generation: number; stopped: boolean } = {
    load: null,
    paging: false,
    generation: 0,
    stopped: false,
  };

  // Ends the run if its answer still counts, with what it brought.
  const settle = (run: Run, change: () => Partial<PagedListState<T, P>>) => {
    if (runs.load !== run) return;
    runs.load = null;
    store.set({ ...change(), loading: false, refreshing: false });
  };
  const replaced = (page: P): Partial<PagedListState<T, P>> => {
    runs.generation += 1;
    return { items: appendUnseen([], page.items, source().key), nextCursor: page.nextCursor, lastPage: page, moreError: null };
  };

  const load = ({ force = false, shown = 'loading' }: LoadRequest = {}) => {
    const run: Run = { silent: false };
    runs.load = run;
    store.set({
      error: null,
      moreError: null,
      ...(shown === 'loading' ? { loading: true } : null),
      ...(shown === 'refreshing' ? { refreshing: true } : null),
    });
    source()
      .first(force)
      .then(
        (page) => settle(run, () => replaced(page)),
        (failure: unknown) => settle(run, () => ({ error: source().failureText(failure) })),
      );
    // An abandoned load changes nothing when it ends; what it shows stays until the next load.
    return () => {
      if (runs.load === run) runs.load = null;
    };
  };

  const refreshSilently = () => {
    if (runs.stopped || runs.load || runs.paging) return;
    const run: Run = { silent: true };
    runs.load = run;
    const { refresh, first } = source();
    const { items, nextCursor } = store.get();
    (refresh ? refresh({ items, nextCursor }) : first(true)).then(
      (page) => settle(run, () => replaced(page)),
      () => {
        if (runs.load === run) runs.load = null;
      },
    );
  };

  const loadMore = () => {
    const { nextCursor: cursor } = store.get();
    const { next, key } = source();
    if (!cursor || !next || runs.stopped || runs.paging || runs.load?.silent) return;
    runs.paging = true;
    const generation = runs.generation;
    store.set({ loadingMore: true, moreError: null });
    const end = (change: () => Partial<PagedListState<T, P>>) => {
      runs.paging = false;
      store.set(runs.generation === generation ? { ...change(), loadingMore: false } : { loadingMore: false });
    };
    next(cursor).then(
      (page) => end(() => ({ items: appendUnseen(store.get().items, page.items, key), nextCursor: page.nextCursor, lastPage: page })),
      // The cursor stays, so the next try asks for the same page.
      (failure: unknown) => end(() => ({ moreError: source().failureText(failure) })),
    );
  };

  return {
    store,
    load,
    refreshSilently,
    loadMore,
    update: (change) => store.set((state) => ({ items: change(state.items) })),
    setError: (text) => store.set({ error: text, moreError: null }),
    stop: () => {
      runs.stopped = true;
      runs.load = null;
      runs.generation += 1;
    },
  };
}
