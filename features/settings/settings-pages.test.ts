/*
 * Runs the page-key guard over the whole list of detail pages, then over near misses: 'main', an
 * unlisted word, wrong case, an inherited object name, empty and undefined.
 */
import { isSettingsDetailPage, SETTINGS_DETAIL_PAGES } from './settings-pages';

const cases: [string | undefined, boolean][] = [
  ...SETTINGS_DETAIL_PAGES.map((page): [string, boolean] => [page, true]),
  ['main', false],
  ['voice', false],
  ['Memory', false],
  ['PRIVACY', false],
  ['constructor', false],
  ['', false],
  [undefined, false],
];

it.each(cases)('%j is a detail page: %s', (value, expected) => {
  expect(isSettingsDetailPage(value)).toBe(expected);
});
