import { type ColorSet } from '@/core/theme';

/** A companion's colour, one of four theme colours, picked by a 31-multiplier hash of its id. */
export function characterColor(colors: ColorSet, id: string): string {
  let hash = 0;
  for (const character of id) hash = (Math.imul(hash, 31) + character.charCodeAt(0)) >>> 0;
  return [colors.purple, colors.pink, colors.blue, colors.green][hash % 4];
}
