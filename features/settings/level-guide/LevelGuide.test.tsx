/*
 * Drives the level guide through both of its entrances: the "/level-guide" route with a level in
 * the link, and the settings page without one. The helpers reduce the drawn guide to three lists
 * of stages: bands open, dots drawn large, bands marked as current. Comparing whole lists also
 * proves that no second band is open or marked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { RelationshipStage } from '@/api/companion-tables';
import { translate } from '@/core/i18n';
import { renderRoutes, renderWithProviders } from '@/ui/testing/providers';

import { LevelGuidePage } from './LevelGuidePage';
import { LevelGuideRouteContent } from './LevelGuideRouteContent';

const STAGES: RelationshipStage[] = ['lv1_acquaintance', 'lv2_familiar', 'lv3_trust', 'lv4_reliance', 'lv5_intimate'];

/**
 * Read from the header's expanded state, the same value a screen reader gets, rather than from the
 * body's presence.
 */
const open = () => STAGES.filter((stage) => screen.getByTestId(`level-guide-band-${stage}`).props.accessibilityState?.expanded);
/**
 * A plain dot is 10 wide and the large one 18, so "over 10" tells them apart. The stepper is
 * hidden from accessibility, hence includeHiddenElements.
 */
const large = () => STAGES.filter((stage) => (StyleSheet.flatten(screen.getByTestId(`level-guide-dot-${stage}`, { includeHiddenElements: true }).props.style).width as number) > 10);
const marked = () => STAGES.filter((stage) => screen.queryByTestId(`level-guide-current-${stage}`) !== null);
const press = (stage: RelationshipStage) => fireEvent.press(screen.getByTestId(`level-guide-band-${stage}`));

function renderGuide(url: string) {
  return renderRoutes({ 'level-guide': LevelGuideRouteContent, '(tabs)/messages': () => <Text>messages tab</Text> }, url);
}

// Links that yield no level, and level 0, mark nothing, yet the first band still opens and takes
// the large dot.
it.each([
  ['/level-guide?level=7', ['lv2_familiar']],
  ['/level-guide?level=25', ['lv5_intimate']],
  ['/level-guide?level=-3', ['lv1_acquaintance']],
  ['/level-guide?level=12.5', ['lv4_reliance']],
  ['/level-guide?level=0', []],
  ['/level-guide?level=abc', []],
  ['/level-guide?level=', []],
  ['/level-guide', []],
])('%s marks %j', async (url, current) => {
  renderGuide(url);
  await screen.findByTestId('level-guide');
  expect(marked()).toEqual(current);
  expect(open()).toEqual(current.length > 0 ? current : ['lv1_acquaintance']);
  expect(large()).toEqual(current.length > 0 ? current : ['lv1_acquaintance']);
});

it('with a current level, opening another band keeps the mark and the large dot on the current one', async () => {
  renderGuide('/level-guide?level=7');
  await screen.findByTestId('level-guide');
  press('lv4_reliance');
  expect(open()).toEqual(['lv4_reliance']);
  expect(large()).toEqual(['lv2_familiar']);
  expect(marked()).toEqual(['lv2_familiar']);
  expect(screen.getByText(translate('en-US', 'relationship.guide.lv4.description'))).toBeTruthy();
});

// The first band starts open here, so pressing it closes it and leaves nothing to highlight.
it('on the settings page the large dot follows the open band and goes when all are closed', () => {
  renderWithProviders(<LevelGuidePage onBack={() => {}} />);
  press('lv1_acquaintance');
  expect(open()).toEqual([]);
  expect(large()).toEqual([]);
  press('lv3_trust');
  expect(open()).toEqual(['lv3_trust']);
  expect(large()).toEqual(['lv3_trust']);
  expect(screen.getByText(translate('en-US', 'relationship.guide.feature.letters'))).toBeTruthy();
});

it('goes back to the messages tab when opened by a link with nothing beneath', async () => {
  renderGuide('/level-guide?level=3');
  fireEvent.press(await screen.findByTestId('level-guide-back'));
  expect(await screen.findByText('messages tab')).toBeTruthy();
});
