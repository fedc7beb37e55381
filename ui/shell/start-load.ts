// A screen's first load, run as the app starts at the screen's address beside its code: the root waits for
// both, so the screen's first draw holds the load's outcome instead of a loading state.
import { getActiveLocale } from '@/core/i18n';
import { getAccessToken } from '@/core/transport';

// As long as an early answer waits for its call (`askEarly`): an older load is dropped and the screen loads itself.
export const START_LOAD_FRESH_MS = 5000;

type Held<K, T> = { key: K; accessToken: string | null; locale: string; startedAt: number; load: Promise<T>; value?: T; failed?: true };

export type StartLoad<K, T> = {
  /** Runs `load` for `key` now; settles once it is in (it never rejects). */
  start: (key: K, load: () => Promise<T>) => Promise<void>;
  /**
   * The load started for a key `fits` accepts, once, when it ran under the session and language of now and
   * recently: its value if it is in, and the load itself (on its way or in), which a screen opening
   * meanwhile can join. One that failed is not taken: the screen loads itself.
   */
  take: (fits: (key: K) => boolean) => { value?: T; load: Promise<T> } | undefined;
};

export function createStartLoad<K, T>(): StartLoad<K, T> {
  let held: Held<K, T> | null = null;
  return {
    start(key, load) {
      const run: Held<K, T> = { key, accessToken: getAccessToken(), locale: getActiveLocale(), startedAt: Date.now(), load: load() };
      held = run;
      return run.load.then(
        (value) => {
          run.value = value;
        },
        () => {
          run.failed = true;
        },
      );
    },
    take(fits) {
      const run = held;
      held = null;
      const usable =
        run !== null &&
        !run.failed &&
        fits(run.key) &&
        run.accessToken === getAccessToken() &&
        run.locale === getActiveLocale() &&
        Date.now() - run.startedAt <= START_LOAD_FRESH_MS;
      return usable ? { value: run.value, load: run.load } : undefined;
    },
  };
}
