import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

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
 * A store of the component's own, made once: what it draws, and the store its handlers read and set, so that
 * a handler sees what is held when it runs.
 */
export function useOwnStore<S extends object>(initial: S | (() => S)): [S, Store<S>] {
  const [store] = useState(() => createStore(typeof initial === 'function' ? initial() : initial));
  return [useStore(store), store];
}

export type Holder<T> = { get(): T; set(next: T): void };

/** A value that plain functions read when they run. */
export function createHolder<T>(initial: T): Holder<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next: T) => {
      value = next;
    },
  };
}

/**
 * How a hook hands what React gives it (texts, toasts, the router, callbacks of its props) to operations that
 * run between draws: one holder for the component's life, given the latest value after each render.
 */
export function useHolder<T>(value: T): Pick<Holder<T>, 'get'> {
  const [holder] = useState(() => createHolder(value));
  useLayoutEffect(() => holder.set(value));
  return holder;
}
