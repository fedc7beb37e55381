/*
 * Fills its parent with layers drawn from the bottom up: a picture, or a gradient with two round
 * glows, and then a veil of the theme's background colour over either. The veil starts stronger
 * over a picture (90) than over the gradient (40) and ends at 235 in both cases. None of the
 * layers takes touches.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatCompanion } from '@/api/partners';
import { alpha, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { ImageWithFallback } from '@/ui/ImageWithFallback';

/** The companion's scene, or a wash of its colour, under a veil that deepens towards the composer. */
function ChatBackgroundView({ companion }: { companion: ChatCompanion }) {
  const { colors } = useAppTheme();
  // An empty URL counts as none because of `||`: without a scene the profile picture is used, and
  // without either the gradient.
  const picture = companion.chatBackgroundUrl || companion.profileImageUrl;
  const tint = avatarTint(colors, companion.color);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="chat-background">
      {picture ? (
        <View style={[StyleSheet.absoluteFill, styles.picture]}>
          <ImageWithFallback uri={picture} style={StyleSheet.absoluteFill} contentFit="cover" />
        </View>
      ) : (
        <GradientView colors={[alpha(tint, 46), alpha(tint, 8), alpha(tint, 30)]} angle={135} style={StyleSheet.absoluteFill}>
          <View style={[styles.glowHigh, { backgroundColor: alpha(tint, 18) }]} />
          <View style={[styles.glowLow, { backgroundColor: alpha(tint, 12) }]} />
        </GradientView>
      )}
      <GradientView colors={[alpha(colors.bg, picture ? 90 : 40), alpha(colors.bg, 235)]} angle={180} style={StyleSheet.absoluteFill} />
    </View>
  );
}

/**
 * Each glow's radius is half its side, which makes it a circle; the negative offsets push part of
 * it past the edges.
 */
const styles = StyleSheet.create({
  picture: { opacity: 0.96 },
  glowHigh: { position: 'absolute', top: -60, right: -80, width: 260, height: 260, borderRadius: 130 },
  glowLow: { position: 'absolute', bottom: 80, left: -70, width: 200, height: 200, borderRadius: 100 },
});

// Kept as drawn while a reply streams: its inputs stay the same.
export const ChatBackground = memo(ChatBackgroundView);
