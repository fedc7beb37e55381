import { Platform } from 'react-native';

import { fonts, type FontSlots } from './tokens';

// The names under which each phone has a serif and a sans-serif family: Android's generic aliases, and on
// iOS its system designs (New York, San Francisco) or a face it always ships. Any other name falls back to
// the system sans-serif.
const FAMILIES: Record<'ios' | 'android', Record<'serif' | 'sansSerif', string[]>> = {
  ios: { serif: ['ui-serif', 'Georgia'], sansSerif: ['system-ui', 'System'] },
  android: { serif: ['serif'], sansSerif: ['sans-serif'] },
};

const kindOf = (slot: keyof FontSlots) => (slot.startsWith('serif') ? 'serif' : 'sansSerif');

describe(`fonts on ${Platform.OS}`, () => {
  it.each(Object.keys(fonts) as (keyof FontSlots)[])('draws the %s slot in a family this phone has', (slot) => {
    const families = FAMILIES[Platform.OS as 'ios' | 'android'][kindOf(slot)];
    expect(families).toContain(fonts[slot]);
  });
});
