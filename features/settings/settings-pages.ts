export const SETTINGS_DETAIL_PAGES = [
  'level-guide',
  'notifications',
  'appearance',
  'language',
  'memory',
  'privacy',
  'help',
  'about',
  'edit-profile',
  'privacy-policy',
  'terms',
] as const;

export type SettingsDetailPage = (typeof SETTINGS_DETAIL_PAGES)[number];
export type SettingsPageKey = 'main' | SettingsDetailPage;

const DETAIL_PAGES: ReadonlySet<string> = new Set(SETTINGS_DETAIL_PAGES);

/** A detail page key exactly as written (case included); anything else, or nothing, is not a page. */
export function isSettingsDetailPage(value: unknown): value is SettingsDetailPage {
  return typeof value === 'string' && DETAIL_PAGES.has(value);
}
