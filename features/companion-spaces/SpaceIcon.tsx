/*
 * Draws one icon by name from two sources: the glyphs held here and, for other names, the kit's
 * LineIcon. SpaceIcon asks isOwnGlyph, which looks the name up in OWN_GLYPHS; a hit puts Glyph's
 * shapes inside LineIconFrame, a miss hands the same props to LineIcon. A new glyph has to be
 * added to the type, the set and the switch together.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { LineIcon, LineIconFrame, type LineIconName } from '@/ui/LineIcon';

/** Glyphs only the companion's places draw, on the kit's 24-unit line grid. */
type SpaceGlyphName =
  | 'coffee-cup'
  | 'book-heart'
  | 'sprout'
  | 'calendar-heart'
  | 'bookmark-plus'
  | 'image-plus'
  | 'images'
  | 'play'
  | 'sun';

export type SpaceIconName = SpaceGlyphName | LineIconName;

/**
 * Typed as a set of plain strings so that `has` accepts a LineIconName too. The compiler rejects a
 * wrong entry here but not a missing one: a glyph left out would be sent to LineIcon.
 */
const OWN_GLYPHS: ReadonlySet<string> = new Set<SpaceGlyphName>([
  'coffee-cup',
  'book-heart',
  'sprout',
  'calendar-heart',
  'bookmark-plus',
  'image-plus',
  'images',
  'play',
  'sun',
]);

/**
 * Returns bare shapes without size or line width, which the frame around them has to give. `color`
 * is needed only where a shape is filled.
 */
function Glyph({ name, color }: { name: SpaceGlyphName; color: string }) {
  switch (name) {
    case 'coffee-cup':
      return (
        <>
          <Path d="M4.5 9.5h12v5a5 5 0 0 1-5 5h-2a5 5 0 0 1-5-5Z" />
          <Path d="M16.5 11h1.2a2.3 2.3 0 0 1 0 4.6h-1.4M8 3.5c-.8 1 .8 2 0 3M11.5 3.5c-.8 1 .8 2 0 3" />
        </>
      );
    case 'book-heart':
      return (
        <>
          <Path d="M5 4.5h11.5a2 2 0 0 1 2 2v13.5H7a2 2 0 0 1-2-2Z" />
          <Path d="M5 17.5a2 2 0 0 1 2-2h11.5" />
          <Path d="M11.8 12.3c-1.9-1.2-3.1-2.3-3.1-3.8 0-.9.7-1.6 1.6-1.6.6 0 1.1.3 1.5.8.4-.5.9-.8 1.5-.8.9 0 1.6.7 1.6 1.6 0 1.5-1.2 2.6-3.1 3.8Z" />
        </>
      );
    case 'sprout':
      return <Path d="M12 20.5v-8M12 12.5c0-3.6-2.4-6-6.5-6 0 3.6 2.4 6 6.5 6ZM12 14.5c0-3.2 2.2-5.5 6.5-5.5 0 3.2-2.2 5.5-6.5 5.5ZM8 20.5h8" />;
    case 'calendar-heart':
      return (
        <>
          <Rect x="3.5" y="5" width="17" height="15.5" rx="3" />
          <Path d="M3.5 10h17M8 3v4M16 3v4" />
          <Path d="M12 18c-1.8-1.1-3-2.2-3-3.6 0-.8.7-1.5 1.5-1.5.6 0 1.1.3 1.5.8.4-.5.9-.8 1.5-.8.8 0 1.5.7 1.5 1.5 0 1.4-1.2 2.5-3 3.6Z" />
        </>
      );
    case 'bookmark-plus':
      return <Path d="M6.5 4.5h11V20L12 16.2 6.5 20ZM12 7.5v5M9.5 10h5" />;
    case 'image-plus':
      return (
        <>
          <Path d="M20.5 12v6a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2h7" />
          <Path d="m3.5 16 4.5-4.5 4 4 2.5-2.5 6 6" />
          <Path d="M18 2.5v6M15 5.5h6" />
        </>
      );
    // The dot turns its stroke off to keep its radius of 1.2; a 1.8 wide line would add 0.9 and
    // make it 2.1.
    case 'images':
      return (
        <>
          <Rect x="6.5" y="3.5" width="14" height="12" rx="2" />
          <Path d="M17.5 18.5a2 2 0 0 1-2 2h-10a2 2 0 0 1-2-2v-9a2 2 0 0 1 2-2" />
          <Path d="m6.5 13 3.5-3.5 3 3 2-2 5.5 5.5" />
          <Circle cx="16" cy="7.5" r="1.2" fill={color} stroke="none" />
        </>
      );
    case 'play':
      return <Path d="M8 5.5v13l10.5-6.5Z" fill={color} />;
    case 'sun':
      return (
        <>
          <Circle cx="12" cy="12" r="4" />
          <Path d="M12 2.5v2M12 19.5v2M2.5 12h2M19.5 12h2M5.3 5.3l1.4 1.4M17.3 17.3l1.4 1.4M5.3 18.7l1.4-1.4M17.3 6.7l1.4-1.4" />
        </>
      );
  }
}

type Props = { name: SpaceIconName; size?: number; color: string; strokeWidth?: number; testID?: string };

/**
 * Narrows both ways: after a false answer the compiler knows the name is one LineIcon can take.
 */
function isOwnGlyph(name: SpaceIconName): name is SpaceGlyphName {
  return OWN_GLYPHS.has(name);
}

export function SpaceIcon({ name, size = 24, color, strokeWidth = 1.8, testID }: Props) {
  if (!isOwnGlyph(name)) return <LineIcon name={name} size={size} color={color} strokeWidth={strokeWidth} testID={testID} />;
  return (
    <LineIconFrame size={size} color={color} strokeWidth={strokeWidth} testID={testID}>
      <Glyph name={name} color={color} />
    </LineIconFrame>
  );
}
