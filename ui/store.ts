import { useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { createChangeEvent } from '@/core/events';

/**
 * A screen's state outside React, so that its operations (plain functions, timers, stream callbacks) read
 * what is held when they run, not what a render closed over. Views follow it with `useStore`.
 */
export type Store<S> = {
  get(): S;
  set(change: Partial<S> | ((state: S) => Partial<S>)): void;
  subscribe(listener: () => void): () => void;
};

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const changed = createChangeEvent();
  return {
    get: () => state,
    set(change) {
      const patch = typeof change === 'function' ? change(state) : change;
      // A change that leaves every member as it was draws nothing.
      if ((Object.keys(patch) as (keyof S)[]).every((key) => Object.is(patch[key], state[key]))) return;
      state = { ...state, ...patch };
      changed.emit();
    },
    subscribe: (listener) => changed.subscribe(listener),
  };
}

export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/**
 * Follows what `select` picks from the store: a change that `same` (by default identity) finds equal to what
 * was picked before draws nothing, and the earlier pick is kept.
 */
export function useStoreSelection<S, T>(store: Store<S>, select: (state: S) => T, same?: (a: T, b: T) => boolean): T {
  return useSyncExternalStoreWithSelector(store.subscribe, store.get, store.get, select, same);
}

/** A value that plain functions read when they run; a hook puts the latest one in after each render. */
export function createHolder<T>(initial: T) {
  let value = initial;
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
}
