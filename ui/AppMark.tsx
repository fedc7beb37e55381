import { View } from 'react-native';

import { Defs, LinearGradient, Path, Rect, Stop, Svg } from '@/ui/svg';

import { BRAND } from './brand-palette';

// The launcher tile's shapes (assets/icons/icon.svg) on a 100-unit square: the crescent is the big circle
// less the one that bites it, as one path.
const CRESCENT = 'M52.18 83.93A34 34 0 1 1 79.29 32.73A29 29 0 0 0 52.18 83.93Z';
const HEART = 'M58 68C54 64 46.6 59 46.6 53C46.6 48.5 50 46 53 46C55.5 46 57.2 47.5 58 49.5C58.8 47.5 60.5 46 63 46C66 46 69.4 48.5 69.4 53C69.4 59 62 64 58 68Z';
const TILE_ID = 'app-mark-tile';

type AppMarkProps = { size: number; cornerRadius: number };

/**
 * The app's mark, a cream crescent holding a heart on the lavender-to-rose tile, drawn as a vector: it
 * arrives with the code and is sharp at any size, with no picture to fetch or decode. Decorative: the
 * caller names it where it means something.
 */
export function AppMark({ size, cornerRadius }: AppMarkProps) {
  const corner = (cornerRadius * 100) / size;
  return (
    <View aria-hidden style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <Defs>
          <LinearGradient id={TILE_ID} gradientUnits="userSpaceOnUse" x1="10" y1="10" x2="110" y2="110">
            <Stop offset="0" stopColor={BRAND.tileStart} />
            <Stop offset="1" stopColor={BRAND.tileEnd} />
          </LinearGradient>
        </Defs>
        <Rect width="100" height="100" rx={corner} ry={corner} fill={`url(#${TILE_ID})`} />
        <Path d={CRESCENT} fill={BRAND.mark} />
        <Path d={HEART} fill={BRAND.mark} />
      </Svg>
    </View>
  );
}
