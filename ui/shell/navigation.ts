import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

export const DEFAULT_BACK_FALLBACK: Href = '/(tabs)/messages';

/**
 * The in-app path a `next` parameter may lead to, or the fallback. Only a path that begins with a
 * single "/" and holds no backslash is taken: browsers read "/\evil" as "//evil", another host.
 */
export function safeNextPath(next: unknown, fallback: string = DEFAULT_BACK_FALLBACK as string): string {
  const value = Array.isArray(next) ? next[0] : next;
  if (typeof value !== 'string') return fallback;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return fallback;
  return value;
}

/**
 * A path that `safeNextPath` let through, as the router takes it. Typed routes know only the paths written
 * in the code, so a path that arrives at run time becomes an `Href` here, and nowhere else.
 */
export function inAppHref(checkedPath: string): Href {
  return checkedPath as Href;
}

/** Goes back when there is a screen beneath; otherwise replaces the screen with the fallback. */
export function useSafeBack(fallback: Href = DEFAULT_BACK_FALLBACK): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [router, fallback]);
}

/** The first value of a route parameter that may be repeated. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
