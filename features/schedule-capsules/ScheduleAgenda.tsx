/*
 * Shows a day's reminders as a heading with a count, above a card that holds the list or the state
 * of its load. ScheduleAgenda draws the heading and hands all its props to AgendaBody, which picks
 * one card: loading, failure, list or empty. The heading hides its count under the same loading
 * and failure tests, so a change to those conditions has to be made in both. Items are neither
 * filtered nor sorted here; they appear in the order given.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/partners';
import type { Schedule } from '@/api/schedules';
import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { Card } from '@/ui/Card';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { AgendaDeliveryNote } from './AgendaDeliveryNote';
import { ScheduleRow } from './ScheduleRow';
import { deliveryCompanions } from './schedule-rules';

type ScheduleAgendaProps = {
  items: readonly Schedule[];
  /**
   * Looked up with an item's characterId. An item without an entry is still listed, with a null
   * partner.
   */
  companions: ReadonlyMap<string, Partner>;
  loading: boolean;
  /** The line of a failed load, or null. */
  failure: string | null;
  onRetry: () => void;
  onOpen: (item: Schedule) => void;
};

/**
 * The early returns set the precedence: loading, failure, items, empty. Items passed during a load
 * or next to a failure are not shown, so three items with loading true still give just the
 * spinner.
 */
function AgendaBody({ items, companions, loading, failure, onRetry, onOpen }: ScheduleAgendaProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  if (loading) {
    return (
      <Card style={styles.stateCard}>
        <ActivityIndicator color={colors.purple} testID="schedule-agenda-loading" />
      </Card>
    );
  }
  // The failure text has the alert role, so a screen reader announces it without the user moving
  // to it.
  if (failure !== null) {
    return (
      <Card style={styles.stateCard}>
        <LineIcon name="refresh" size={24} color={colors.text2} />
        <Text variant="body" tone="text2" accessibilityRole="alert" style={styles.centred}>
          {failure}
        </Text>
        <Tappable onPress={onRetry} accessibilityLabel={t('common.retry')} testID="schedule-agenda-retry" style={[styles.retry, { backgroundColor: colors.purpleBg }]}>
          <Text variant="body" font="uiSemibold" tone="purple">
            {t('common.retry')}
          </Text>
        </Tappable>
      </Card>
    );
  }
  // The rows and the delivery note below them are fed from the same items and map, so the note
  // can't speak of another day's reminders. isLast goes to the final row: with three items that is
  // index 2.
  if (items.length > 0) {
    return (
      <Card testID="schedule-agenda-list">
        {items.map((item, index) => (
          <ScheduleRow
            key={item.id}
            item={item}
            partner={companions.get(item.characterId) ?? null}
            isLast={index === items.length - 1}
            onPress={() => onOpen(item)}
          />
        ))}
        <View style={[styles.noteDivider, { backgroundColor: colors.divider }]} />
        <AgendaDeliveryNote partners={deliveryCompanions(items, companions)} />
      </Card>
    );
  }
  // Comes last, so a day that is still loading or failed to load is not presented as an empty one.
  return (
    <Card style={styles.stateCard} testID="schedule-agenda-empty">
      <LineIcon name="calendar" size={26} color={colors.purple} />
      <Text variant="body" font="uiSemibold" style={styles.centred}>
        {t('schedule.emptyTitle')}
      </Text>
      <Text variant="meta" tone="text2" style={styles.centred}>
        {t('schedule.emptyCopy')}
      </Text>
    </Card>
  );
}

/** The day's reminders under their heading and count, or the state of their load. */
export function ScheduleAgenda(props: ScheduleAgendaProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { items, loading, failure } = props;
  // Changes the count's colours only. After a successful load with no reminders the count stays,
  // showing 0 in muted tones.
  const hasItems = items.length > 0;
  return (
    <View style={styles.agenda}>
      <View style={styles.heading}>
        <Text variant="sectionTitle" font="uiSemibold" accessibilityRole="header">
          {t('schedule.agendaTitle')}
        </Text>
        {loading || failure !== null ? null : (
          <View style={[styles.count, { backgroundColor: hasItems ? colors.purpleBg : colors.surfaceMuted }]}>
            <Text variant="meta" font="uiSemibold" tone={hasItems ? 'purple' : 'text2'} testID="schedule-agenda-count">
              {t('schedule.agendaCount', { count: items.length })}
            </Text>
          </View>
        )}
      </View>
      <AgendaBody {...props} />
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the platform draws, so noteDivider differs in size between
 * screens.
 */
const styles = StyleSheet.create({
  agenda: { marginTop: 24, gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  count: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: radius.pill },
  stateCard: { alignItems: 'center', gap: 10, paddingVertical: 28, paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 20, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  noteDivider: { height: StyleSheet.hairlineWidth },
});
