/*
 * Draws an icon by name, taking it from the pet's own table of path strings when the name is there
 * and from the kit's line icons otherwise. Both ways receive the same size, color, stroke width
 * and test ID, so callers need not know which set a name belongs to.
 */
import { Path } from '@/ui/svg';

import { LineIcon, LineIconFrame, type LineIconName } from '@/ui/LineIcon';

// The pet home's own line glyphs, on the kit's 24-unit grid; every other name is the kit's line icon.
const PET_GLYPHS = {
  utensils: ['M7 3v18', 'M4.5 3v5a2.5 2.5 0 0 0 5 0V3', 'M16.5 21V3c2.2 1.4 3.3 4 3.3 7.2 0 2.4-1.4 3.3-3.3 3.3'],
  bath: ['M3.5 12h17v1.5a5.5 5.5 0 0 1-5.5 5.5h-6a5.5 5.5 0 0 1-5.5-5.5V12Z', 'M6 12V6.5a2.5 2.5 0 0 1 4.8-1', 'M7.5 19l-1 2M16.5 19l1 2'],
  hand: [
    'M8 13V6.5a1.5 1.5 0 0 1 3 0V11',
    'M11 11V5a1.5 1.5 0 0 1 3 0v6',
    'M14 11V6.5a1.5 1.5 0 0 1 3 0V14a6.5 6.5 0 0 1-6.5 6.5h-.4a6.5 6.5 0 0 1-5-2.4L4 15.6a1.5 1.5 0 0 1 2.4-1.8L8 15.5',
  ],
  leaf: ['M5.5 19.5C5.5 11 10.5 5 20 4.5c-.4 9.6-6 15-14.5 15Z', 'M5.5 19.5 13 12'],
  droplets: ['M12 3.5s-5.5 6.2-5.5 10.3a5.5 5.5 0 0 0 11 0C17.5 9.7 12 3.5 12 3.5Z'],
  waves: ['M3 8.5c2-1.8 4-1.8 6 0s4 1.8 6 0 4-1.8 6 0', 'M3 13c2-1.8 4-1.8 6 0s4 1.8 6 0 4-1.8 6 0', 'M3 17.5c2-1.8 4-1.8 6 0s4 1.8 6 0 4-1.8 6 0'],
  'book-heart': [
    'M5 4.5h11.5A2.5 2.5 0 0 1 19 7v13.5H7.5A2.5 2.5 0 0 1 5 18V4.5Z',
    'M5 18a2.5 2.5 0 0 1 2.5-2.5H19',
    'M12 12.3c-2.2-1.4-2.8-2.2-2.5-3 .4-.9 1.7-1 2.5-.2.8-.8 2.1-.7 2.5.2.3.8-.3 1.6-2.5 3Z',
  ],
  shield: ['M12 3.5 19 6.2v5c0 4.6-2.9 8-7 9.3-4.1-1.3-7-4.7-7-9.3v-5l7-2.7Z'],
  'shield-check': ['M12 3.5 19 6.2v5c0 4.6-2.9 8-7 9.3-4.1-1.3-7-4.7-7-9.3v-5l7-2.7Z', 'm9 12 2.2 2.2L15.2 10'],
  warning: ['M12 4.5 21 19.5H3L12 4.5Z', 'M12 10v4.2', 'M12 17h.01'],
} as const;

/**
 * Derived from the table's keys, so adding an entry there also makes its name valid for PetIcon.
 */
type PetGlyph = keyof typeof PET_GLYPHS;
export type PetIconName = LineIconName | PetGlyph;

type Props = { name: PetIconName; size?: number; color: string; strokeWidth?: number; testID?: string };

/**
 * Checks own keys only. An "in" test would also accept inherited names such as toString, which
 * have no path list to draw.
 */
function isPetGlyph(name: PetIconName): name is PetGlyph {
  return Object.prototype.hasOwnProperty.call(PET_GLYPHS, name);
}

/**
 * The pet's table is asked first, so it wins if the kit has the same name. Each path string
 * doubles as its React key, so strings must stay unique within one glyph.
 */
export function PetIcon({ name, size = 24, color, strokeWidth = 1.8, testID }: Props) {
  if (!isPetGlyph(name)) return <LineIcon name={name} size={size} color={color} strokeWidth={strokeWidth} testID={testID} />;
  return (
    <LineIconFrame size={size} color={color} strokeWidth={strokeWidth} testID={testID}>
      {PET_GLYPHS[name].map((d) => (
        <Path key={d} d={d} />
      ))}
    </LineIconFrame>
  );
}
