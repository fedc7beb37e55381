// Test-only: timing helpers for the api/ and core/ suites. App code never imports it.

/** A promise that the test settles by hand, to hold an answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets chains of already settled promises run on; works under fake timers too. */
export async function flushMicrotasks(rounds = 10): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}

/** Waits one turn of the event loop, so that pending I/O callbacks and promises run. */
export function flushPromises(): Promise<void> {
  return new Promise((done) => setImmediate(done));
}
