/*
 * Draws the mark as four filled paths on a fixed 18 by 18 viewBox, so the size prop scales the
 * picture without touching the path coordinates.
 */
import { View } from 'react-native';
import { Path, Svg } from '@/ui/svg';

import { GOOGLE_MARK } from './login-palette';

/** The four-colour Google "G". */
export function GoogleMark({ size = 20 }: { size?: number }) {
  // The wrapper hides the drawing from accessibility, so a button holding it is announced by its
  // own label.
  return (
    <View aria-hidden>
      <Svg width={size} height={size} viewBox="0 0 18 18">
        <Path
          fill={GOOGLE_MARK.blue}
          d="M17.64 9.2c0-.64-.06-1.25-.16-1.84H9v3.48h4.84a4.14 4.14 0 0 1-1.8 2.72v2.26h2.92c1.7-1.57 2.68-3.88 2.68-6.62Z"
        />
        <Path
          fill={GOOGLE_MARK.green}
          d="M9 18c2.43 0 4.47-.8 5.96-2.18l-2.92-2.26c-.8.54-1.84.86-3.04.86-2.34 0-4.32-1.58-5.03-3.7H.96v2.33A9 9 0 0 0 9 18Z"
        />
        <Path fill={GOOGLE_MARK.yellow} d="M3.97 10.72A5.4 5.4 0 0 1 3.68 9c0-.6.1-1.18.29-1.72V4.95H.96A9 9 0 0 0 0 9c0 1.45.35 2.83.96 4.05l3.01-2.33Z" />
        <Path
          fill={GOOGLE_MARK.red}
          d="M9 3.58c1.32 0 2.5.45 3.44 1.35l2.58-2.58A8.97 8.97 0 0 0 9 0 9 9 0 0 0 .96 4.95l3.01 2.33C4.68 5.16 6.66 3.58 9 3.58Z"
        />
      </Svg>
    </View>
  );
}
