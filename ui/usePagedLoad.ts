import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from 'react';

import { toUserFacingError } from '@/core/errors';
import { useI18n, type MessageKey } from '@/core/i18n';

import { createPagedList, type LoadRequest, type Page, type PagedList, type PagedListState, type PagedSource } from './paged-list';
import { useHolder, useStore } from './store';
import { sameInputs } from './useLoad';

export type PagedFetch<T, P extends Page<T>> = Omit<PagedSource<T, P>, 'failureText'>;

export type PagedLoadOptions<P = never> = {
  /** The text a failure falls back to (`toUserFacingError`); with `ownWords` every failure shows it. */
  fallback: MessageKey;
  ownWords?: boolean;
  /** When the list loads by itself: once shown and for new inputs (the default), each time the screen gains focus, or never. */
  loadOn?: 'mount' | 'focus' | 'none';
  /** How that load runs: by default shown as loading, and answered from the client's cache if it may. */
  autoLoad?: LoadRequest;
  /** While the list loads by itself, a silent refresh this often. */
  silentRefreshMs?: number;
  /** The answers come worded in the interface language, so a change of language loads the list again. */
  reloadOnLanguage?: boolean;
  /**
   * The first page when it is already at hand as the list mounts (asked for as the app started): held from
   * the first draw, and in place of the first automatic load. Read only as the list is made.
   */
  firstPage?: () => P | null;
};

export type PagedLoad<T, P> = PagedListState<T, P> &
  Pick<PagedList<T, P>, 'load' | 'loadMore' | 'update' | 'setError'> & {
    /** What the list holds now, for an operation that runs between draws. */
    held: () => PagedListState<T, P>;
  };

/** The list of these inputs: new inputs start a new list from nothing, and the old one drops its answers. */
function useListFor<T, P extends Page<T>>(deps: DependencyList, make: (first: boolean) => PagedList<T, P>): PagedList<T, P> {
  const [held, setHeld] = useState(() => ({ deps, list: make(true) }));
  if (sameInputs(held.deps, deps)) return held.list;
  const next = { deps, list: make(false) };
  setHeld(next);
  return next.list;
}

type FocusRun = { start: () => () => void; stop: () => void };

/**
 * Runs `start` while the screen has focus, and its cleanup as it loses it. The router's focus effect first
 * runs a render after the screen mounts (once its navigation has loaded): a screen that mounts focused starts
 * at once, and the focus effect takes that run over rather than starting another.
 */
function useLoadOnFocus(start: (() => () => void) | null): void {
  const navigation = useNavigation();
  // The run started at mount, until the focus effect takes it over: nothing draws it.
  const mounted = useRef<FocusRun | null>(null);
  useEffect(() => {
    if (!start || !navigation.isFocused()) return;
    const run = { start, stop: start() };
    mounted.current = run;
    return () => {
      if (mounted.current !== run) return;
      mounted.current = null;
      run.stop();
    };
  }, [navigation, start]);
  useFocusEffect(
    useCallback(() => {
      if (!start) return undefined;
      const run = mounted.current;
      mounted.current = null;
      return run?.start === start ? run.stop : start();
    }, [start]),
  );
}

/**
 * A list read page by page (`ui/paged-list.ts`): the first page when it loads by itself, a load on request,
 * further pages by cursor, a silent refresh, and failures as one line. New `deps` start a new list from
 * nothing; `source` may change at every render, and each request reads the latest.
 */
export function usePagedLoad<T, P extends Page<T>>(source: PagedFetch<T, P>, deps: DependencyList, options: PagedLoadOptions<P>): PagedLoad<T, P> {
  const { t, locale } = useI18n();
  const { fallback, ownWords = false, loadOn = 'mount', silentRefreshMs } = options;
  const { force = false, shown = 'loading' } = options.autoLoad ?? {};
  const failureText = (failure: unknown) => (ownWords ? t(fallback) : toUserFacingError(failure, t(fallback)));
  const latest = useHolder<PagedSource<T, P>>({ ...source, failureText });
  const [primed] = useState(() => options.firstPage?.() ?? null);
  const list = useListFor(deps, (first) => createPagedList(latest.get, (first && primed) || undefined));
  useEffect(() => list.stop, [list]);

  // What the automatic load is for: this list, in this language.
  const language = options.reloadOnLanguage ? locale : null;
  const target = useMemo(() => ({ list, language }), [list, language]);
  // A list that started with its first page skips the load that would ask for it; later ones run.
  const skipsFirstLoad = useRef(primed !== null);
  const start = useCallback(() => {
    const skip = skipsFirstLoad.current && target.list.store.get().lastPage === primed;
    skipsFirstLoad.current = false;
    const abandon = skip ? () => {} : target.list.load({ force, shown });
    const timer = silentRefreshMs ? setInterval(target.list.refreshSilently, silentRefreshMs) : undefined;
    return () => {
      abandon();
      clearInterval(timer);
    };
  }, [target, force, shown, silentRefreshMs, primed]);
  useLoadOnFocus(loadOn === 'focus' ? start : null);
  useEffect(() => (loadOn === 'mount' ? start() : undefined), [loadOn, start]);

  const state = useStore(list.store);
  return { ...state, load: list.load, loadMore: list.loadMore, update: list.update, setError: list.setError, held: list.store.get };
}
