// One kind of happening that other modules may follow: sign-out, a changed count, a stale list.

export type Listener<T> = (value: T) => void;

export type ChangeEvent<T = void> = {
  /** Follows the event until the returned function is called; calling that twice is harmless. */
  subscribe(listener: Listener<T>): () => void;
  /** Tells every listener, in the order they subscribed. */
  emit(value: T): void;
};

export function createChangeEvent<T = void>(): ChangeEvent<T> {
  // Each subscription is its own entry, so one function subscribed twice is told twice and leaves once per call.
  const subscriptions = new Set<{ listener: Listener<T> }>();
  return {
    subscribe(listener) {
      const subscription = { listener };
      subscriptions.add(subscription);
      return () => {
        subscriptions.delete(subscription);
      };
    },
    emit(value) {
      // A listener that subscribes or leaves while being told changes the next emit, not this one.
      for (const { listener } of [...subscriptions]) listener(value);
    },
  };
}
