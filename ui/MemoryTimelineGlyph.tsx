import type { ReactElement } from 'react';

import {
  CalendarIcon,
  HeartIcon,
  OpenBookIcon,
  PersonIcon,
  SparklesIcon,
  SpeechBubbleIcon,
  type IconProps,
} from './icons';

export type MemoryGlyphKind = 'heart' | 'person' | 'bubble' | 'calendar' | 'sparkles' | 'book';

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

const ICONS: Readonly<Record<MemoryGlyphKind, (props: IconProps) => ReactElement>> = {
  heart: HeartIcon,
  person: PersonIcon,
  bubble: SpeechBubbleIcon,
  calendar: CalendarIcon,
  sparkles: SparklesIcon,
  book: OpenBookIcon,
};

export function memoryGlyphKind(categoryKey: string): MemoryGlyphKind {
  return Object.prototype.hasOwnProperty.call(GLYPH_BY_CATEGORY, categoryKey) ? GLYPH_BY_CATEGORY[categoryKey] : 'book';
}

export type MemoryTimelineGlyphProps = { categoryKey: string; color: string; size?: number };

export function MemoryTimelineGlyph({ categoryKey, color, size = 18 }: MemoryTimelineGlyphProps) {
  const kind = memoryGlyphKind(categoryKey);
  const Icon = ICONS[kind];
  return <Icon size={size} color={color} strokeWidth={1.9} testID={`memory-glyph-${kind}`} />;
}
