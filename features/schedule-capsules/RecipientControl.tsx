/*
 * Renders one labelled row in one of four states, tested in a fixed order: loading, failure, a
 * chosen partner, nobody. It keeps no state of its own, so the caller's props alone move it from
 * one to the next. Each state that can be tapped has its own callback: onRetry after a failure,
 * onPress to change the partner and onFindPartner when there is none. Loading offers no action.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

type RecipientControlProps = {
  /**
   * Null is read as having nobody only once loading is false and failure is null, so it can stay
   * null until then.
   */
  partner: Partner | null;
  loading: boolean;
  /** The load failure's one line, or null. */
  failure: string | null;
  pressScale: number;
  onPress: () => void;
  onRetry: () => void;
  onFindPartner: () => void;
};

/** Who opens the capsule with the user: the state of the companion list, the chosen one, or a way to find one. */
export function RecipientControl({ partner, loading, failure, pressScale, onPress, onRetry, onFindPartner }: RecipientControlProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Built once and placed in each branch, so the heading stays the same in all four states.
  const label = (
    <Text variant="meta" font="uiSemibold" tone="text2">
      {t('timeCapsule.recipientLabel')}
    </Text>
  );
  // Tested first, so a retry that turns loading on hides an earlier failure or partner until it
  // ends. accessible joins the spinner and the text into one element that is read by its label.
  if (loading) {
    return (
      <View style={styles.control}>
        {label}
        <View
          style={styles.row}
          accessible
          accessibilityRole="progressbar"
          accessibilityState={{ busy: true }} aria-busy
          accessibilityLabel={t('timeCapsule.recipientLoading')}
          testID="time-capsule-recipient-loading"
        >
          <ActivityIndicator color={colors.purple} />
          <Text variant="bodySm" tone="text2">
            {t('timeCapsule.recipientLoading')}
          </Text>
        </View>
      </View>
    );
  }
  // Compared with null rather than by truthiness, so any string brings up the retry row. A failure
  // also hides a partner that is passed along with it.
  if (failure !== null) {
    return (
      <View style={styles.control}>
        {label}
        <View style={styles.row}>
          <Text variant="bodySm" tone="danger" accessibilityRole="alert" numberOfLines={2} style={styles.grow}>
            {failure}
          </Text>
          <Tappable onPress={onRetry} scaleTo={pressScale} accessibilityLabel={t('timeCapsule.recipientRetry')} testID="time-capsule-recipient-retry" style={styles.retry}>
            <LineIcon name="refresh" size={20} color={colors.purple} />
          </Tappable>
        </View>
      </View>
    );
  }
  // The whole row is the button. The name is cut to one line, so a long one can't make the row
  // taller or push the chevron out.
  if (partner) {
    const { character } = partner;
    return (
      <View style={styles.control}>
        {label}
        <Tappable
          onPress={onPress}
          scaleTo={pressScale}
          accessibilityLabel={t('timeCapsule.recipientAccessibility', { name: character.name })}
          accessibilityHint={t('timeCapsule.chooseRecipient')}
          testID="time-capsule-recipient"
          style={styles.row}
        >
          <Avatar size={30} uri={character.avatarUrl} emoji={character.avatarEmoji} color={character.color} />
          <Text variant="body" font="uiSemibold" numberOfLines={1} style={styles.grow}>
            {character.name}
          </Text>
          <LineIcon name="chevron-right" size={18} color={colors.text3} />
        </Tappable>
      </View>
    );
  }
  // Reached only with loading false and both failure and partner null.
  return (
    <View style={styles.control}>
      {label}
      <Tappable onPress={onFindPartner} scaleTo={pressScale} accessibilityLabel={t('timeCapsule.recipientEmptyAction')} testID="time-capsule-recipient-empty" style={styles.row}>
        <LineIcon name="person-add" size={22} color={colors.purple} />
        <Text variant="body" font="uiSemibold" style={styles.grow}>
          {t('timeCapsule.recipientEmptyTitle')}
        </Text>
        <LineIcon name="chevron-right" size={18} color={colors.text3} />
      </Tappable>
    </View>
  );
}

/**
 * row holds a minimum height of 44 in each state, which limits jumps when the state changes; the
 * failure row is a little taller, since its retry button is 48.
 */
const styles = StyleSheet.create({
  control: { gap: 6, paddingVertical: 12, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  grow: { flex: 1 },
  retry: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
});
