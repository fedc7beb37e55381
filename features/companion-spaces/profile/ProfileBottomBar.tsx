/*
 * Draws the profile's bottom bar with an actions button, an optional pet button and a chat button
 * over a blurred background. It holds no state: the unread flag and the pet entry decide labels,
 * colours and widths, and each tap goes back to the owner through a callback. The pet entry's
 * status also selects the pet button's texts and whether it can be pressed.
 */
import { BlurView } from 'expo-blur';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { accessibleForeground, alpha, useAppTheme } from '@/core/theme';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { FitText } from '@/ui/FitText';

import { SpaceIcon } from '../SpaceIcon';
import { isPetEntryOpen, PET_ENTRY_TEXTS, type ProfilePetEntryState } from './profile-rules';

type Props = {
  name: string;
  color: string;
  cornerUnread: boolean;
  /**
   * Null removes the pet button altogether; a loading entry still takes its place in the row, with
   * a spinner.
   */
  petEntry: ProfilePetEntryState | null;
  onOpenActions: () => void;
  onOpenPet: () => void;
  onOpenChat: () => void;
};

export function ProfileBottomBar({ name, color, cornerUnread, petEntry, onOpenActions, onOpenPet, onOpenChat }: Props) {
  const { resolvedTheme, colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  // A third button changes the other two: the actions button takes an equal share instead of its
  // own width, and the visible chat label drops the name. The chat button's spoken label keeps the
  // name in both cases.
  const withPet = petEntry !== null;
  const chatInk = accessibleForeground(color, colors.onPrimary, colors.text);
  // The bottom padding is the larger of the safe inset and 10, not their sum: an inset of 34 gives
  // 34, and an inset of 0 gives 10.
  return (
    <BlurView
      intensity={24}
      tint={resolvedTheme === 'dark' ? 'dark' : 'light'}
      testID="profile-bottom-bar"
      style={[styles.bar, { borderTopColor: colors.divider, paddingBottom: Math.max(insets.bottom, 10), backgroundColor: alpha(colors.cardBg, 200) }]}
    >
      <View style={styles.row}>
        <Tappable
          onPress={onOpenActions}
          // Named by what it shows; where it leads is said only where hints are spoken.
          accessibilityHint={
            cornerUnread ? t('companionCorner.entryAccessibility', { name }) : t('companionMode.entryAccessibility', { name })
          }
          testID="profile-actions"
          style={[styles.button, withPet ? styles.share : styles.actions, { backgroundColor: colors.cardBg, borderColor: colors.border }]}
        >
          {cornerUnread ? <View testID="profile-actions-unread" style={[styles.dot, { backgroundColor: colors.unreadIndicator }]} /> : null}
          <FitText font="uiSemibold" minimumFontScale={0.82} style={styles.label}>
            {cornerUnread ? t('companionCorner.unread') : t('companionMode.entry')}
          </FitText>
        </Tappable>
        {petEntry ? <PetButton entry={petEntry} name={name} onPress={onOpenPet} /> : null}
        <Tappable
          onPress={onOpenChat}
          accessibilityLabel={t('character.chatWith', { name })}
          testID="profile-chat"
          style={[styles.button, styles.share, { backgroundColor: color, borderColor: color }]}
        >
          <SpaceIcon name="chat-bubble" size={18} color={chatInk} />
          <FitText font="uiSemibold" minimumFontScale={0.82} style={[styles.label, { color: chatInk }]}>
            {withPet ? t('character.chat') : t('character.chatWith', { name })}
          </FitText>
        </Tappable>
      </View>
    </BlurView>
  );
}

/**
 * The label and hint come from a table keyed by status, so a new status needs an entry there as
 * well as a look at the icon choice here.
 */
function PetButton({ entry, name, onPress }: { entry: ProfilePetEntryState; name: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const texts = PET_ENTRY_TEXTS[entry.status];
  // One flag drives the disabled state, ink, fill and border, so a button that cannot be pressed
  // also looks muted.
  const open = isPetEntryOpen(entry);
  const ink = open ? colors.text : colors.text3;
  return (
    <Tappable
      onPress={onPress}
      disabled={!open}
      accessibilityHint={t(texts.hint, { name })}
      accessibilityState={{ busy: entry.status === 'loading' }}
      testID="profile-pet"
      style={[
        styles.button,
        styles.share,
        { backgroundColor: open ? colors.cardBg : colors.surfaceMuted, borderColor: open ? colors.border : colors.borderSoft },
      ]}
    >
      {entry.status === 'loading' ? (
        <ActivityIndicator size="small" color={colors.text3} />
      ) : (
        <SpaceIcon name={entry.status === 'active' ? 'home' : 'paw'} size={18} color={ink} />
      )}
      <FitText font="uiSemibold" minimumFontScale={0.82} style={[styles.label, { color: ink }]}>
        {t(texts.label)}
      </FitText>
    </Tappable>
  );
}

/**
 * At the full row width of 390, three sharing buttons get (390 - 16) / 3, about 125 each. Without
 * a pet, an actions button at its minimum of 104 leaves 278 for the chat.
 */
const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, paddingHorizontal: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', gap: 8, width: '100%', maxWidth: 390, alignSelf: 'center' },
  button: {
    minHeight: 48,
    borderRadius: 999,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  actions: { minWidth: 104 },
  share: { flex: 1 },
  label: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
