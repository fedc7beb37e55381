/*
 * Checks how a raw route query becomes the pet screen's opening section, sheet and ids, on plain
 * objects with no router or rendering.
 */
import { readPetRouteParams } from './route-params';

describe('readPetRouteParams', () => {
  // The rows fix the precedence: a known section wins over attention, while an unknown one such as
  // 'elsewhere' falls through to it, so a keepsake still opens growth.
  it.each([
    [{}, 'home'],
    [{ section: 'growth' }, 'growth'],
    [{ section: 'keepsakes' }, 'growth'],
    [{ attention: 'keepsake' }, 'growth'],
    [{ section: 'home', attention: 'keepsake' }, 'home'],
    [{ section: 'elsewhere', attention: 'keepsake' }, 'growth'],
    [{ attention: 'event' }, 'home'],
    [{ attention: 'echo' }, 'home'],
    [{ section: ['growth', 'home'] }, 'growth'],
  ])('opens %j on the %s section', (raw, section) => {
    expect(readPetRouteParams(raw).initialSection).toBe(section);
  });

  // 'keepsakes' is a section value and not a panel, so it opens no sheet.
  it.each([
    ['memories', 'memories'],
    ['event', 'event'],
    ['keepsakes', undefined],
    [undefined, undefined],
  ])('opens the sheet of panel %s', (panel, sheet) => {
    expect(readPetRouteParams({ panel }).initialSheet).toBe(sheet);
  });

  it('trims the outcome id and takes a blank one for none; a repeated value counts with its first', () => {
    expect(readPetRouteParams({ petOutcomeId: '  out-1 ' }).initialOutcomeId).toBe('out-1');
    expect(readPetRouteParams({ petOutcomeId: '   ' }).initialOutcomeId).toBeUndefined();
    expect(readPetRouteParams({ petId: ['pet-1', 'pet-2'] }).petId).toBe('pet-1');
  });
});
