/*
 * Draws the bar above a chat: back, the companion with its avatar and name, an optional pet home
 * button, and the button for the shortcuts. It keeps no state and moves nowhere itself; each press
 * goes to a callback from the chat. The profile area takes the width the buttons leave, so a long
 * name is cut to one line and does not push them out.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChatCompanion } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { Avatar, avatarTint } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { inkOnTint } from './legibility';

type Props = {
  companion: ChatCompanion;
  /**
   * The height the system covers at the top. It is added to the bar's padding, so the bar's colour
   * reaches up behind the status area while its content starts 4 below it.
   */
  topInset: number;
  onBack: () => void;
  onOpenProfile: () => void;
  /**
   * Without it the pet home button is not drawn at all, and the profile area grows into its place.
   */
  onOpenPetHome?: () => void;
  onOpenShortcuts: () => void;
};

/**
 * The least height of the profile area and the pet home button; the icon buttons are 4 larger each
 * way, 48 by 48.
 */
const TARGET = 44;

function ChatHeaderView({ companion, topInset, onBack, onOpenProfile, onOpenPetHome, onOpenShortcuts }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const tint = avatarTint(colors, companion.color);
  // The 28 has to match the tint behind the pet home button below: the ink is chosen for that tint
  // over the bar's colour, and one changed alone would leave the ink fitted to a background that
  // is not drawn.
  const petHomeInk = inkOnTint(tint, 28, colors.bg, 4.5);
  return (
    <View
      testID="chat-header"
      style={[
        styles.bar,
        { paddingTop: topInset + 4, borderBottomColor: colors.divider, backgroundColor: alpha(colors.bg, 235) },
      ]}
    >
      <Tappable
        onPress={onBack}
        scaleTo={0.94}
        accessibilityLabel={t('common.back')}
        testID="chat-back"
        style={styles.iconButton}
      >
        <LineIcon name="arrow-left" size={21} color={colors.text} strokeWidth={2} />
      </Tappable>
      <Tappable
        onPress={onOpenProfile}
        scaleTo={0.98}
        // Named by what it shows (name and status), so the name holds the visible text; the hint says where it leads.
        accessibilityHint={t('chatView.openProfile', { name: companion.name })}
        testID="chat-open-profile"
        style={styles.profile}
      >
        <Avatar size={38} color={companion.color} emoji={companion.avatar} uri={companion.avatarUrl} />
        <View style={styles.names}>
          <Text variant="bodyLg" numberOfLines={1} font="uiSemibold" style={styles.name}>
            {companion.name}
          </Text>
          <Text numberOfLines={1} tone="text3" style={styles.status}>
            {t('chatView.online')}
          </Text>
        </View>
      </Tappable>
      {onOpenPetHome ? (
        <Tappable
          onPress={onOpenPetHome}
          accessibilityLabel={t('chatView.petHome')}
          accessibilityHint={t('chatView.petHomeHint')}
          testID="chat-pet-home"
          style={[styles.petHome, { backgroundColor: alpha(tint, 28) }]}
        >
          <LineIcon name="home" size={16} color={petHomeInk} strokeWidth={2} />
          <Text variant="bodySm" font="uiSemibold" style={[styles.petHomeLabel, { color: petHomeInk }]}>
            {t('chatView.petHome')}
          </Text>
        </Tappable>
      ) : null}
      <Tappable
        onPress={onOpenShortcuts}
        accessibilityLabel={t('chatView.shortcuts.more')}
        testID="chat-more"
        style={styles.iconButton}
      >
        <LineIcon name="ellipsis" size={20} color={colors.text} />
      </Tappable>
    </View>
  );
}

/**
 * `flex: 1` on both `profile` and `names` is what bounds the name's width; without it
 * `numberOfLines` would have no narrower box to cut the text to. The radii of 24 and 22 are half
 * of 48 and 44, which rounds the buttons fully.
 */
const styles = StyleSheet.create({
  bar: { paddingBottom: 6, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'center', gap: 4, borderBottomWidth: 1 },
  iconButton: { width: TARGET + 4, height: TARGET + 4, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  profile: { flex: 1, minHeight: TARGET, flexDirection: 'row', alignItems: 'center', gap: 10 },
  names: { flex: 1 },
  name: { fontWeight: '600', lineHeight: 21 },
  status: { fontSize: 11.5, lineHeight: 16 },
  petHome: { minHeight: TARGET, paddingHorizontal: 12, borderRadius: 22, flexDirection: 'row', alignItems: 'center', gap: 6 },
  petHomeLabel: { fontWeight: '600' },
});

// Kept as drawn while a reply streams: its inputs stay the same.
export const ChatHeader = memo(ChatHeaderView);
