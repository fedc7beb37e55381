import { isSettingsDetailPage, SETTINGS_DETAIL_PAGES } from './settings-pages';

it.each([
  ...SETTINGS_DETAIL_PAGES.map((page) => [page, true] as const),
  ['main', false],
  ['voice', false],
  ['Memory', false],
  ['PRIVACY', false],
  ['constructor', false],
  ['', false],
  [undefined, false],
])('%j is a detail page: %s', (value, expected) => {
  expect(isSettingsDetailPage(value)).toBe(expected);
});
