import { createChangeEvent } from '@/core/events';
import { apiFetch, onAuthTokensCleared } from '@/core/transport';

type ServerCount = {
  /** Asks the server for the count and tells the followers, unless a newer read or a sign-out came meanwhile. */
  read(): Promise<number>;
  /** Tells the count known now at once, then every change; gives the unsubscribe. */
  subscribe(listener: (count: number) => void): () => void;
};

/** A count the server keeps for the signed-in user (`GET path` answers `{ count }`); a sign-out makes it 0. */
export function createServerCount(path: string): ServerCount {
  const changed = createChangeEvent<number>();
  let count = 0;
  let generation = 0;

  const publish = (next: number) => {
    count = next;
    changed.emit(next);
  };
  onAuthTokensCleared(() => {
    generation += 1;
    publish(0);
  });

  return {
    async read() {
      generation += 1;
      const asked = generation;
      const answer = await apiFetch<{ count: number }>(path);
      if (asked === generation) publish(answer.count);
      return answer.count;
    },
    subscribe(listener) {
      const leave = changed.subscribe(listener);
      listener(count);
      return leave;
    },
  };
}
