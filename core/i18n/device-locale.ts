/** The device's language tag as the platform's formatting reports it; '' when it cannot tell. */
export function deviceLocaleTag(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale || '';
  } catch {
    return '';
  }
}
