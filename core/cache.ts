// Answers of API reads, kept per key for a while and shared while they travel.
import { onAuthTokensCleared } from './transport';

type RequestCacheOptions = {
  /** How long an answer is served, counted from when its request went out. Without it: until dropped. */
  lifetimeMs?: number;
  /** How many keys are kept at most; the key stored first goes first. */
  limit?: number;
};

type RequestCache<T> = {
  /**
   * The request held for `key` (still travelling or answered and alive), else the one `load` starts now.
   * `force` starts a new request that later reads share. A failed request leaves no entry behind.
   */
  read(key: string, load: () => Promise<T>, options?: { force?: boolean }): Promise<T>;
  /** The answer held for `key`, once it has arrived and while it is alive. */
  peek(key: string): T | undefined;
  /** Holds an answer that came another way, such as the answer to a write. */
  put(key: string, value: T): void;
  drop(key: string): void;
  clear(): void;
};

type Entry<T> = { request: Promise<T>; expiresAt: number; answer?: { value: T } };

/** Every cache holds one account's answers, so each one empties itself when the tokens are cleared. */
export function createRequestCache<T>({ lifetimeMs = Infinity, limit = Infinity }: RequestCacheOptions = {}): RequestCache<T> {
  // A Map keeps the order in which keys were first stored; storing an existing key keeps its place.
  const entries = new Map<string, Entry<T>>();

  function alive(key: string, now: number): Entry<T> | undefined {
    const entry = entries.get(key);
    if (entry && entry.expiresAt <= now) {
      entries.delete(key);
      return undefined;
    }
    return entry;
  }

  function makeRoom(now: number): void {
    for (const [key, entry] of entries) {
      if (entry.expiresAt <= now) entries.delete(key);
    }
    while (entries.size >= limit) {
      const oldest = entries.keys().next();
      if (oldest.done) break;
      entries.delete(oldest.value);
    }
  }

  function store(key: string, entry: Entry<T>, now: number): void {
    if (!entries.has(key)) makeRoom(now);
    entries.set(key, entry);
  }

  const cache: RequestCache<T> = {
    read(key, load, { force = false } = {}) {
      const now = Date.now();
      const held = alive(key, now);
      if (held && !force) return held.request;
      const entry: Entry<T> = { request: load(), expiresAt: now + lifetimeMs };
      store(key, entry, now);
      entry.request.then(
        (value) => {
          entry.answer = { value };
        },
        () => {
          // Only its own entry goes: a newer request may have taken the key meanwhile.
          if (entries.get(key) === entry) entries.delete(key);
        },
      );
      return entry.request;
    },
    peek(key) {
      return alive(key, Date.now())?.answer?.value;
    },
    put(key, value) {
      const now = Date.now();
      store(key, { request: Promise.resolve(value), expiresAt: now + lifetimeMs, answer: { value } }, now);
    },
    drop(key) {
      entries.delete(key);
    },
    clear() {
      entries.clear();
    },
  };
  onAuthTokensCleared(cache.clear);
  return cache;
}
