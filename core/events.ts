// One kind of happening that other modules may follow: sign-out, a changed count, a stale list.

type Listener<T> = (value: T) => void;

type ChangeEvent<T = void> = {
  /** Follows the event until the returned function is called; a function already following is held once. */
  subscribe(listener: Listener<T>): () => void;
  /** Tells every listener, in the order they subscribed. */
  emit(value: T): void;
};

export function createChangeEvent<T = void>(): ChangeEvent<T> {
  const listeners = new Set<Listener<T>>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value) {
      // A listener that subscribes or leaves while being told changes the next emit, not this one.
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch {
          // As with DOM events, a failing listener neither silences the others nor fails the one who emits.
        }
      }
    },
  };
}
