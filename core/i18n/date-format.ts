// Building an Intl.DateTimeFormat costs far more than formatting with one: rows that word a date on every
// draw (a scrolled feed) take one shared formatter per locale and set of options.
const MAX_FORMATTERS = 64;
const formatters = new Map<string, Intl.DateTimeFormat>();

/** The formatter for a locale and options, built once and kept (the least recently built goes first). */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions = {}): Intl.DateTimeFormat {
  const key = `${locale}\n${JSON.stringify(options)}`;
  const known = formatters.get(key);
  if (known) return known;
  const made = new Intl.DateTimeFormat(locale, options);
  if (formatters.size >= MAX_FORMATTERS) formatters.delete(formatters.keys().next().value as string);
  formatters.set(key, made);
  return made;
}
