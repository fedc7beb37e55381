/*
 * Draws the small pieces of the companion mode: close button, avatars, waveform and log entries.
 * The pieces hold no state of their own; they turn props, theme colours and the user's motion
 * setting into views. A log entry is first tested for being drawable and then laid out by its
 * source, with wording and the continuing line decided by the helpers in mode-log.
 */
import { StyleSheet, View } from 'react-native';

import type { AppUserProfile } from '@/api/app-user';
import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { StreamingReplyStatus } from '@/ui/StreamingReplyStatus';
import { Avatar } from '@/ui/Avatar';
import { GradientView } from '@/ui/GradientView';
import { LineIcon } from '@/ui/LineIcon';
import { normalizeProfileAvatar } from '@/ui/profileAvatars';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { companionBubbleText, isDrawnEntry, showsContinuingLine, type CompanionLogEntry } from './mode-log';
import { ICON_CONTRAST, MODE_CLOSE_FACE, MODE_INK, MODE_NIGHT, MODE_USER_DISC, MODE_VEIL, modeInk } from './mode-palette';
import { isWebAddress } from './mode-rules';

/**
 * Two props are needed because each platform reads its own: the first hides the subtree from
 * VoiceOver on iOS, the second from TalkBack on Android.
 */
const HIDDEN = { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const;

/**
 * The touch target is 48 units wide around a 40-unit face, leaving 4 units of pressable margin on
 * each side. Set onMedia where the button lies on the dark mode background, since the other face
 * follows the app theme.
 */
export function ModeCloseButton({ label, onPress, onMedia = false }: { label: string; onPress: () => void; onMedia?: boolean }) {
  const { colors } = useAppTheme();
  const reduceMotion = useReducedMotion();
  const face = onMedia
    ? { backgroundColor: MODE_CLOSE_FACE, borderColor: MODE_VEIL.closeBorder }
    : { backgroundColor: colors.surfaceElevated, borderColor: colors.border };
  return (
    <Tappable onPress={onPress} accessibilityLabel={label} scaleTo={reduceMotion ? 1 : 0.9} style={styles.closeTarget}>
      <View style={[styles.closeFace, face]}>
        <LineIcon name="close" size={18} color={onMedia ? colors.onMedia : colors.text} strokeWidth={2} />
      </View>
    </Tappable>
  );
}

export function CompanionAvatar({ character, size }: { character: PartnerCharacter; size: number }) {
  return (
    <Avatar emoji={character.avatarEmoji} uri={character.avatarUrl} color={character.color} size={size} glow glowRadius={18} />
  );
}

/**
 * Shows the profile picture, or a disc with the label when there is none. Both results share one
 * accessible wrapper, so a screen reader announces the same image and label either way.
 */
export function CurrentUserAvatar({ profile, size, label }: { profile: AppUserProfile | null; size: number; label: string }) {
  const { colors } = useAppTheme();
  // A missing profile, a null address and one made of blanks all become the empty string and lead
  // to the disc.
  const value = profile?.avatar_url?.trim() ?? '';
  const a11y = { testID: 'companion-mode-user-avatar', accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
  // The stored value may be a web address or something else. Only an address is passed as uri;
  // otherwise the avatar has just the normalized emoji to draw.
  if (value !== '') {
    return (
      <View {...a11y}>
        <Avatar
          emoji={normalizeProfileAvatar(value)}
          uri={isWebAddress(value) ? value : undefined}
          color={colors.prismViolet}
          size={size}
          borderWidth={1.5}
          glow
          glowRadius={18}
        />
      </View>
    );
  }
  // The text scales with the disc: at size 50 the font is 16 and the line height 20. The label is
  // held to one line so that it cannot grow past the disc's height.
  return (
    <View {...a11y}>
      <GradientView
        colors={MODE_USER_DISC}
        angle={135}
        style={[styles.userDisc, { width: size, height: size, borderRadius: size / 2 }]}
      >
        <Text
          font="uiSemibold"
          style={{ color: MODE_INK, fontSize: Math.round(size * 0.32), lineHeight: Math.round(size * 0.4) }}
          numberOfLines={1}
        >
          {label}
        </Text>
      </GradientView>
    </View>
  );
}

/**
 * Nine bars of 3 units with eight gaps of 3 take 51 units, which fits the row's minimum width of
 * 72. The tallest, 30, stays below its height of 42.
 */
const WAVE_HEIGHTS = [8, 15, 23, 12, 30, 17, 11, 20, 8];

/**
 * Purely decorative, hence hidden from screen readers. Index 4 is the middle and tallest bar and
 * gets the full ink, the others a fainter one. The index can serve as key because the list is
 * fixed.
 */
export function WaveformLink({ color }: { color: string }) {
  const ink = modeInk(color, ICON_CONTRAST);
  return (
    <View {...HIDDEN} style={styles.wave}>
      {WAVE_HEIGHTS.map((height, index) => (
        <View key={index} style={[styles.waveBar, { height, backgroundColor: index === 4 ? ink : alpha(ink, 148) }]} />
      ))}
    </View>
  );
}

function CompanionStreamingReplyStatus({ color }: { color: string }) {
  return <StreamingReplyStatus color={color} surface={MODE_NIGHT} />;
}

/**
 * System entries get a coloured bar, user entries a bubble on the right, and whatever source
 * remains is drawn as the companion's.
 */
export function CompanionLogMessage({ entry, character }: { entry: CompanionLogEntry; character: PartnerCharacter }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // This return has to stay below the hooks, so that their order is the same whether or not the
  // entry is drawn.
  if (!isDrawnEntry(entry)) return null;
  if (entry.source === 'system') {
    return (
      <View testID={`companion-log-${entry.id}`} style={styles.systemRow}>
        <View style={[styles.systemBar, { backgroundColor: modeInk(character.color, ICON_CONTRAST) }]} />
        <View style={styles.systemText}>
          <Text variant="bodySm" style={{ color: colors.onMedia }}>
            {entry.text}
          </Text>
          <Text variant="caption" style={{ color: colors.onMediaMuted }}>
            {entry.time}
          </Text>
        </View>
      </View>
    );
  }
  if (entry.source === 'user') {
    return (
      <View testID={`companion-log-${entry.id}`} style={styles.userRow}>
        <Text variant="caption" style={{ color: colors.onMediaMuted }}>
          {`${t('companionMode.messageYou')} · ${entry.time}`}
        </Text>
        <View style={[styles.bubble, styles.userBubble]}>
          <Text variant="bodySm" style={{ color: colors.onMedia }}>
            {entry.text}
          </Text>
        </View>
      </View>
    );
  }
  // An entry without text yet still gets a bubble: companionBubbleText supplies its words, in the
  // muted colour to set them apart from a real reply. The streaming status can appear under the
  // text in the same bubble.
  return (
    <View testID={`companion-log-${entry.id}`} style={styles.companionRow}>
      <CompanionAvatar character={character} size={34} />
      <View style={styles.companionColumn}>
        <Text variant="caption" numberOfLines={1} style={{ color: colors.onMediaMuted }}>
          {`${character.name} · ${entry.time}`}
        </Text>
        <View style={[styles.bubble, styles.companionBubble]}>
          <Text variant="bodySm" style={{ color: entry.text === '' ? colors.onMediaMuted : colors.onMedia }}>
            {companionBubbleText(entry, t)}
          </Text>
          {showsContinuingLine(entry) ? <CompanionStreamingReplyStatus color={character.color} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The shared bubble style rounds all corners to 16; the user and companion styles come later in
 * the array and tighten the bottom corner on their own side to 6.
 */
const styles = StyleSheet.create({
  closeTarget: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeFace: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  userDisc: { alignItems: 'center', justifyContent: 'center' },
  wave: { minWidth: 72, maxWidth: 150, flexGrow: 1, height: 42, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 3 },
  waveBar: { width: 3, borderRadius: 1.5 },
  systemRow: { flexDirection: 'row', gap: 10, paddingVertical: 6 },
  systemBar: { width: 3, borderRadius: 1.5 },
  systemText: { flex: 1, gap: 2 },
  userRow: { alignItems: 'flex-end', gap: 4, paddingVertical: 6 },
  userBubble: { maxWidth: '84%', backgroundColor: MODE_VEIL.raised, borderBottomRightRadius: 6 },
  companionRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 6 },
  companionColumn: { flex: 1, gap: 4 },
  companionBubble: { maxWidth: '82%', alignSelf: 'flex-start', backgroundColor: MODE_VEIL.companionBubble, borderBottomLeftRadius: 6 },
  bubble: { paddingHorizontal: 12, paddingVertical: 9, borderRadius: 16 },
});
