import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { alpha, colorShadow, fonts, useAppTheme, type ColorSet } from '@/core/theme';

import { GradientView } from './GradientView';
import { ImageWithFallback } from './ImageWithFallback';
import { FIXED_ELEMENT_FONT_SCALE } from './largeText';
import { isProfileAvatar } from './profileAvatars';
import { ProfileAvatarGlyph } from './ProfileAvatarGlyph';

type AvatarProps = {
  emoji?: string | null;
  size: number;
  color: string;
  uri?: string | null;
  borderWidth?: number;
  glow?: boolean;
  glowRadius?: number;
  badge?: number | null;
  /** What the badge says aloud in place of its bare count (it is then one labelled picture). */
  badgeLabel?: string;
  style?: StyleProp<ViewStyle>;
};

type AvatarContent = 'picture' | 'preset' | 'text';

export function avatarContent(uri: string | null | undefined, emoji: string | null | undefined): AvatarContent {
  if (typeof uri === 'string' && uri.length > 0) return 'picture';
  if (isProfileAvatar(emoji)) return 'preset';
  return 'text';
}

/**
 * The tint as six-digit hex, since every tint appends an alpha byte to it: a short "#RGB" is
 * widened, an "#RRGGBBAA" loses its own alpha, and any other form falls back to the theme's purple.
 */
export function avatarTint(colors: ColorSet, color: string | null | undefined): string {
  const value = typeof color === 'string' ? color.trim() : '';
  if (/^#[0-9a-f]{6}$/i.test(value)) return value;
  if (/^#[0-9a-f]{8}$/i.test(value)) return value.slice(0, 7);
  if (/^#[0-9a-f]{3}$/i.test(value)) return '#' + [...value.slice(1)].map((digit) => digit + digit).join('');
  return colors.purple;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function badgeSide(size: number): number {
  return Math.max(16, Math.round(size * 0.36));
}

function AvatarBadge({ badge, size, label }: { badge: number; size: number; label?: string }) {
  const { colors } = useAppTheme();
  const side = badgeSide(size);
  return (
    <View
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      style={{
        position: 'absolute',
        top: -2,
        right: -2,
        minWidth: side,
        height: side,
        borderRadius: side / 2,
        paddingHorizontal: 3,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: colors.unreadIndicator,
        borderWidth: 2,
        borderColor: colors.cardBg,
      }}
    >
      <Text
        maxFontSizeMultiplier={FIXED_ELEMENT_FONT_SCALE}
        style={{
          // The badge's fill is the accent, on which the theme's accent text colour reads (white only in light).
          color: colors.onPrimary,
          fontFamily: fonts.uiSemibold,
          fontWeight: '600',
          fontSize: Math.max(9, side * 0.58),
          includeFontPadding: false,
        }}
      >
        {badgeText(badge)}
      </Text>
    </View>
  );
}

/** The glow's layer around the disc, drawn only for a glow: a list of avatars keeps one element fewer each. */
function GlowLayer({ style, children }: { style: ViewStyle | null; children: ReactNode }) {
  return style ? <View style={style}>{children}</View> : <>{children}</>;
}

export function Avatar({
  emoji,
  size,
  color,
  uri,
  borderWidth = 1.5,
  glow = false,
  glowRadius = 14,
  badge,
  badgeLabel,
  style,
}: AvatarProps) {
  const { colors } = useAppTheme();
  const content = avatarContent(uri, emoji);
  const tint = avatarTint(colors, color);
  const round = size / 2;
  const disc: ViewStyle = {
    width: size,
    height: size,
    borderRadius: round,
    overflow: 'hidden',
    borderWidth,
    borderColor: alpha(tint, 68),
  };
  // Kept on an unclipped layer, since the clipping disc would cut its own shadow off.
  const glowLayer: ViewStyle | null = glow
    ? { borderRadius: round, backgroundColor: alpha(tint, 34), ...colorShadow(tint, 0.27, glowRadius, 0) }
    : null;

  return (
    <View style={[{ width: size, height: size }, style]}>
      {content === 'picture' ? (
        <GlowLayer style={glowLayer}>
          <View style={disc}>
            <ImageWithFallback uri={uri as string} style={{ width: size, height: size }} />
          </View>
        </GlowLayer>
      ) : content === 'preset' ? (
        <ProfileAvatarGlyph
          avatar={emoji as string}
          size={size}
          borderWidth={borderWidth}
          glow={glow}
          glowRadius={glowRadius}
        />
      ) : (
        <GlowLayer style={glowLayer}>
          <GradientView
            colors={[alpha(tint, 85), alpha(tint, 34)]}
            angle={135}
            style={[disc, { alignItems: 'center', justifyContent: 'center' }]}
          >
            {emoji ? <Text style={{ fontSize: size * 0.46 }}>{emoji}</Text> : null}
          </GradientView>
        </GlowLayer>
      )}
      {badge !== undefined && badge !== null && badge > 0 ? <AvatarBadge badge={badge} size={size} label={badgeLabel} /> : null}
    </View>
  );
}
