/** A value as a translated text holds it: set apart in its own direction (U+2068 … U+2069). */
export const inserted = (value: string): string => `\u2068${value}\u2069`;
