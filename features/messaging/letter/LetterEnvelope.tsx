/*
 * Draws an envelope from plain rotated squares and gradients and places its children on the paper
 * inside. Every envelope tint comes from one colour adjusted for the theme, and the fixed offsets
 * in the styles make the parts overlap, so they have to be changed together.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { avatarTint } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';

type LetterEnvelopeProps = { color: string; children?: ReactNode };

/**
 * Turned by 45 degrees, the square reaches about 98 from its centre. That centre lies at -74 + 69
 * = -5, so the tip ends near 93, just inside the 96-high flap.
 */
const FLAP_SQUARE = 138;
/**
 * Here the centre is at -96 + 82 = -14 and the half diagonal about 116, so the tip would reach
 * 102. The 82-high fold clips it through overflow: 'hidden'.
 */
const FOLD_SQUARE = 164;
const SEAL = 44;

/** The envelope in the companion's colour around the paper the letter is written on. */
export function LetterEnvelope({ color, children }: LetterEnvelopeProps) {
  const { colors } = useAppTheme();
  const c = avatarTint(colors, color);
  // Later siblings are drawn over earlier ones: flap and fold first, then the paper, then the
  // seal. The decorations take no pointer events, so touches pass through them.
  return (
    <GradientView
      colors={[alpha(c, 38), alpha(c, 19)]}
      angle={160}
      style={[styles.body, { borderColor: alpha(c, 50) }]}
    >
      <View pointerEvents="none" style={[styles.flap, { backgroundColor: alpha(c, 24) }]}>
        <View style={[styles.flapSquare, { backgroundColor: alpha(c, 44), borderColor: alpha(c, 45) }]} />
      </View>
      <View pointerEvents="none" style={[styles.fold, { backgroundColor: alpha(c, 29) }]}>
        <View style={[styles.foldSquare, { backgroundColor: alpha(c, 44), borderColor: alpha(c, 40) }]} />
      </View>
      <GradientView
        colors={[colors.surfaceElevated, alpha(colors.cardBg, 244)]}
        angle={180}
        style={[styles.paper, { borderColor: alpha(c, 31) }]}
      >
        {children}
      </GradientView>
      <View
        pointerEvents="none"
        style={[styles.seal, { backgroundColor: colors.cardBg, borderColor: alpha(c, 54) }]}
      >
        <LineIcon name="envelope" size={18} color={c} strokeWidth={1.9} />
      </View>
    </GradientView>
  );
}

/**
 * The seal spans 18 to 62 from the top. The paper starts at 42, and its border and padding put the
 * content at 87, clear of the seal. The bottom margin of 64 is less than the fold's 82, so the
 * paper covers the fold's upper 18.
 */
const styles = StyleSheet.create({
  body: { borderRadius: 30, borderWidth: 1, overflow: 'hidden' },
  flap: { position: 'absolute', top: 0, left: 0, right: 0, height: 96, overflow: 'hidden' },
  flapSquare: {
    position: 'absolute',
    top: -74,
    left: '50%',
    marginLeft: -FLAP_SQUARE / 2,
    width: FLAP_SQUARE,
    height: FLAP_SQUARE,
    borderWidth: 1,
    transform: [{ rotate: '45deg' }],
  },
  fold: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 82, overflow: 'hidden' },
  foldSquare: {
    position: 'absolute',
    top: -96,
    left: '50%',
    marginLeft: -FOLD_SQUARE / 2,
    width: FOLD_SQUARE,
    height: FOLD_SQUARE,
    borderWidth: 1,
    transform: [{ rotate: '45deg' }],
  },
  paper: {
    marginTop: 42,
    marginHorizontal: 12,
    marginBottom: 64,
    borderRadius: 18,
    borderWidth: 1,
    paddingTop: 44,
    paddingHorizontal: 22,
    paddingBottom: 22,
  },
  seal: {
    position: 'absolute',
    top: 18,
    left: '50%',
    marginLeft: -SEAL / 2,
    width: SEAL,
    height: SEAL,
    borderRadius: SEAL / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
