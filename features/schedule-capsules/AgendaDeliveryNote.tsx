/*
 * Draws one row of a bell, the schedule subtitle and the partners' overlapping avatars. Without
 * partners the avatar strip is left out and the text takes the remaining width. The strip is
 * hidden from screen readers through a separate property for iOS, Android and the web, so the
 * avatars add nothing to what is announced.
 */
import { StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/partners';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

/**
 * Each avatar after the first moves left by this much: at size 26, three take 26 + 18 + 18 = 62
 * points instead of 78.
 */
const OVERLAP = 8;

/** The note under the day's rows: who delivers the reminders. */
export function AgendaDeliveryNote({ partners }: { partners: readonly Partner[] }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View style={styles.note} testID="schedule-delivery-note">
      <LineIcon name="bell" size={18} color={colors.text2} />
      <Text variant="meta" tone="text2" style={styles.text}>
        {t('schedule.subtitle')}
      </Text>
      {partners.length > 0 ? (
        <View style={styles.avatars} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
          {partners.map((partner, index) => (
            // Each avatar is drawn above the next.
            <View key={partner.character.id} style={{ marginLeft: index === 0 ? 0 : -OVERLAP, zIndex: partners.length - index }}>
              <Avatar size={26} uri={partner.character.avatarUrl} emoji={partner.character.avatarEmoji} color={partner.character.color} />
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 14 },
  text: { flex: 1 },
  avatars: { flexDirection: 'row' },
});
