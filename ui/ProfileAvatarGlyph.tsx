/*
 * Draws a profile avatar as a round gradient disc with a vector symbol in the middle and an
 * optional glow. The avatar key selects a spec that supplies the colours and is passed on to
 * AvatarSymbol.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg from 'react-native-svg';

import { colorShadow } from '@/core/theme';

import { AvatarSymbol } from './AvatarSymbol';
import { GradientView } from './GradientView';
import { getProfileAvatarSpec } from './profileAvatars';

type ProfileAvatarGlyphProps = {
  avatar: string;
  size: number;
  borderWidth?: number;
  glow?: boolean;
  glowRadius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * The symbol takes 68% of the disc but at least 18: a size of 100 gives 68, while 20 would give
 * 13.6 and is raised to 18.
 */
function symbolCanvasSize(size: number): number {
  return Math.max(18, size * 0.68);
}

/**
 * glowRadius has no effect unless glow is set. The caller's style comes last on the wrapper, so it
 * can override the size and glow there, but not the inner disc.
 */
export function ProfileAvatarGlyph({ avatar, size, borderWidth, glow = false, glowRadius = 14, style }: ProfileAvatarGlyphProps) {
  const spec = getProfileAvatarSpec(avatar);
  const canvas = symbolCanvasSize(size);
  const round = size / 2;
  return (
    // The glow sits on an unclipped wrapper: a clipping view would cut its own shadow off.
    <View
      style={[
        { width: size, height: size, borderRadius: round },
        glow ? { backgroundColor: spec.background, ...colorShadow(spec.glow, 0.25, glowRadius, 0) } : null,
        style,
      ]}
    >
      <GradientView
        colors={[spec.background, spec.backgroundEnd]}
        angle={135}
        style={{
          width: size,
          height: size,
          borderRadius: round,
          overflow: 'hidden',
          alignItems: 'center',
          justifyContent: 'center',
          borderWidth: borderWidth ?? 0,
          borderColor: spec.border,
        }}
      >
        <Svg width={canvas} height={canvas} viewBox="0 0 64 64">
          <AvatarSymbol avatar={avatar} spec={spec} />
        </Svg>
      </GradientView>
    </View>
  );
}
