/*
 * Draws a voice button as three centred boxes, one inside the other: a touch area, a ring in the
 * card colour and a tinted disc with the icon. It keeps no state: `playing` and `loading` come
 * from the caller, which also does the work behind `onPress`. Playing deepens the tint, border and
 * shadow; loading puts a spinner in the icon's place and turns presses off.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, colorShadow, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';

import { LineIcon } from '@/ui/LineIcon';

import { inkOnTint } from './legibility';

type AssistantVoiceControlProps = {
  color: string;
  loading: boolean;
  playing: boolean;
  onPress: () => void;
};

const TARGET = 44;
const RING = 30;
const DISC = 22;
/**
 * Puts the target's centre 5 inside the corner on both axes (44 / 2 - 17 = 5), so the ring of 30
 * begins 10 outside it. A change of `TARGET` alone would move the ring.
 */
const OVERHANG = 17;

/** The round voice button over the top-left corner of a reply. */
export function AssistantVoiceControl({ color, loading, playing, onPress }: AssistantVoiceControlProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Shared by the disc and by `inkOnTint`, so the icon's colour is worked out for the tint really
  // drawn.
  const discTint = playing ? 38 : 18;
  const ink = inkOnTint(color, discTint, colors.cardBg, 3);
  return (
    <Tappable
      onPress={onPress}
      disabled={loading}
      scaleTo={0.96}
      accessibilityLabel={t(playing ? 'chatView.pauseVoice' : 'chatView.playVoice')}
      testID="chat-voice-control"
      style={styles.target}
    >
      <View
        style={[
          styles.ring,
          { backgroundColor: colors.cardBg, borderColor: alpha(color, playing ? 88 : 46) },
          colorShadow(color, playing ? 0.16 : 0.08, 10, 2),
        ]}
      >
        <View style={[styles.disc, { backgroundColor: alpha(color, discTint) }]}>
          {loading ? (
            <ActivityIndicator size="small" color={ink} />
          ) : playing ? (
            <LineIcon name="pause" size={12} color={ink} />
          ) : (
            <LineIcon name="speaker" size={13} color={ink} strokeWidth={2} />
          )}
        </View>
      </View>
    </Tappable>
  );
}

const styles = StyleSheet.create({
  target: {
    position: 'absolute',
    left: -OVERHANG,
    top: -OVERHANG,
    width: TARGET,
    height: TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  ring: { width: RING, height: RING, borderRadius: RING / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  disc: { width: DISC, height: DISC, borderRadius: DISC / 2, alignItems: 'center', justifyContent: 'center' },
});
