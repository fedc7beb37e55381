/*
 * Draws the line icon for a memory category: the key picks a glyph kind, and the kind picks both
 * the icon name and the testID suffix.
 */
import { LineIcon, type LineIconName } from './LineIcon';

type MemoryGlyphKind = 'heart' | 'person' | 'bubble' | 'calendar' | 'sparkles' | 'book';

const GLYPH_BY_CATEGORY: Readonly<Record<string, MemoryGlyphKind>> = {
  relationship: 'heart',
  profile: 'person',
  fact: 'person',
  recap: 'bubble',
  event: 'calendar',
  experience: 'calendar',
  observation: 'sparkles',
  pending: 'sparkles',
};

const ICONS: Readonly<Record<MemoryGlyphKind, LineIconName>> = {
  heart: 'heart',
  person: 'person',
  bubble: 'chat-bubble',
  calendar: 'calendar',
  sparkles: 'sparkles',
  book: 'open-book',
};

export function memoryGlyphKind(categoryKey: string): MemoryGlyphKind {
  // The own-property check keeps inherited names out: 'toString' would otherwise find a function
  // on the object's prototype. Such keys and unlisted ones fall back to 'book'.
  return Object.prototype.hasOwnProperty.call(GLYPH_BY_CATEGORY, categoryKey) ? GLYPH_BY_CATEGORY[categoryKey] : 'book';
}

type MemoryTimelineGlyphProps = { categoryKey: string; color: string; size?: number };

export function MemoryTimelineGlyph({ categoryKey, color, size = 18 }: MemoryTimelineGlyphProps) {
  const kind = memoryGlyphKind(categoryKey);
  return <LineIcon name={ICONS[kind]} size={size} color={color} strokeWidth={1.9} testID={`memory-glyph-${kind}`} />;
}
