/**
 * A route whose first requests and code are asked for as the app starts at its address, rather than once
 * its screen has drawn: each feature's index hands its routes' entries in (`start-routes.ts` joins them).
 */
export type StartRoute = {
  /** The route's address as the router writes it: "/letter/[letterId]". */
  pattern: string;
  /**
   * Starts the GETs the screen's first load makes, through its API clients' early asks (`askEarly` of
   * `core/transport.ts`), with the address's parameters decoded; a parameter the route would refuse asks
   * nothing. Runs only when a session is stored.
   */
  ask?: (params: Readonly<Record<string, string>>) => void;
  /** The lazy screen the route draws: its code and the rest of the texts are fetched at once. */
  screen?: { preload: () => Promise<void> };
  /**
   * The screen's first load, made beside its code from the early asks' answers (held by `createStartLoad`
   * of `ui/shell/start-load.ts` for the screen to take): the root waits for it with the code, so the first
   * draw is the screen's content, not its loading state. A failure is only a load the screen makes itself.
   */
  firstLoad?: (params: Readonly<Record<string, string>>) => Promise<void>;
};

function decodedSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The route's parameters when `path` is one of its addresses, else null. */
export function matchRoute(pattern: string, path: string): Record<string, string> | null {
  const wanted = pattern.split('/').filter(Boolean);
  const steps = path.split('/').filter(Boolean);
  if (wanted.length !== steps.length) return null;
  const params: Record<string, string> = {};
  for (const [index, part] of wanted.entries()) {
    const step = steps[index];
    const name = /^\[(\w+)\]$/.exec(part)?.[1];
    if (!name) {
      if (part !== step) return null;
      continue;
    }
    const value = decodedSegment(step);
    if (value === null) return null;
    params[name] = value;
  }
  return params;
}

/** The entry of the route at `path`, and its parameters. */
export function findStartRoute(
  routes: readonly StartRoute[],
  path: string,
): { route: StartRoute; params: Record<string, string> } | null {
  for (const route of routes) {
    const params = matchRoute(route.pattern, path);
    if (params) return { route, params };
  }
  return null;
}
