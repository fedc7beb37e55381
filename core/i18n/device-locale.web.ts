/**
 * The browser's preferred language. Reading it costs nothing, where a page's first Intl formatter loads the
 * locale data first (tens of milliseconds on a slow phone, before the first screen); Intl answers only for a
 * browser that names no language.
 */
export function deviceLocaleTag(): string {
  const language = typeof navigator === 'undefined' ? undefined : navigator.language;
  if (language) return language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || '';
  } catch {
    return '';
  }
}
