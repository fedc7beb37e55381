import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

export const DEFAULT_BACK_FALLBACK = '/(tabs)/messages';

/**
 * The in-app path a `next` parameter may lead to, or the fallback. Only a path that begins with a
 * single "/" and holds no backslash is taken: browsers read "/\evil" as "//evil", another host.
 */
export function safeNextPath(next: unknown, fallback: string = DEFAULT_BACK_FALLBACK): string {
  const value = Array.isArray(next) ? next[0] : next;
  if (typeof value !== 'string') return fallback;
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return fallback;
  return value;
}

/** Goes back when there is a screen beneath; otherwise replaces the screen with the fallback. */
export function useSafeBack(fallback: string = DEFAULT_BACK_FALLBACK): () => void {
  const router = useRouter();
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback as Href);
  }, [router, fallback]);
}

/** The first value of a route parameter that may be repeated. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
