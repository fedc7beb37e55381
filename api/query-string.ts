import { queryValue } from './path-segment';

// Built by hand: React Native's URLSearchParams lacks most of its methods.
export function buildQueryString(params: readonly (readonly [string, string])[]): string {
  return params.map(([name, value]) => `${queryValue(name)}=${queryValue(value)}`).join('&');
}

/** The path followed by "?" and the query, or the path alone when there is no query. */
export function withQuery(path: string, params: readonly (readonly [string, string])[]): string {
  const query = buildQueryString(params);
  return query ? `${path}?${query}` : path;
}
