import { contrastRatio, mix } from './tokens';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/**
 * A colour (a companion's) as text or a glyph on `background`: as it is where it reaches `minimum`,
 * else the nearest blend of it toward black or white (whichever the background takes) that does.
 * Colours not written as # and six hex digits come back unchanged.
 */
export function readableTint(color: string, background: string, minimum = 4.5): string {
  const ratio = contrastRatio(color, background);
  if (ratio === undefined || ratio >= minimum) return color;
  const toward = (contrastRatio(WHITE, background) ?? 0) >= (contrastRatio(BLACK, background) ?? 0) ? WHITE : BLACK;
  for (let step = 1; step <= 20; step += 1) {
    const candidate = mix(color, toward, step / 20);
    if ((contrastRatio(candidate, background) ?? 0) >= minimum) return candidate;
  }
  return toward;
}
