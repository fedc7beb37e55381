/*
 * Renders a sheet with a month calendar in which a tapped day stays provisional until the bottom
 * button hands it to onSelect. The calendar is controlled by the pending day, so a tap goes out
 * through setPending and comes back as the calendar's selected day. The close button and the
 * frame's close request call onClose alone, which drops the pending choice. The sheet does not
 * hide itself: the caller owns visible and has to turn it off after either callback.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Button } from '@/ui/Button';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { ScheduleCalendar } from './ScheduleCalendar';
import { ScheduleSheetFrame } from './ScheduleSheetFrame';

type DatePickerSheetProps = {
  visible: boolean;
  selected: Date;
  onClose: () => void;
  onSelect: (day: Date) => void;
};

/** Picks the day whose reminders are listed; the pending day applies only on confirm. */
export function DatePickerSheet({ visible, selected, onClose, onSelect }: DatePickerSheetProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const [pending, setPending] = useState(selected);
  // The props last acted on, kept so that a change can be noticed during render. selected is
  // compared by reference, so a caller that builds a new Date on each of its renders resets the
  // pending day each time.
  const [syncedWith, setSyncedWith] = useState<{ visible: boolean; selected: Date }>({ visible, selected });
  // Showing the sheet, or a new shown day while it is up, starts the pending day over.
  if (syncedWith.visible !== visible || syncedWith.selected !== selected) {
    // Without this record the condition would stay true and the component would render without
    // end.
    setSyncedWith({ visible, selected });
    // Hiding leaves the pending day alone; the next showing changes visible again and resets it.
    if (visible) setPending(selected);
  }

  return (
    <ScheduleSheetFrame visible={visible} onRequestClose={onClose} scrimLabel={t('common.close')} label={t('schedule.switchDate')} testID="schedule-date-picker">
      <View style={styles.header}>
        <Text variant="title" font="uiSemibold" accessibilityRole="header" style={styles.title}>
          {t('schedule.switchDate')}
        </Text>
        <Tappable
          onPress={onClose}
          accessibilityLabel={t('common.close')}
          testID="schedule-date-picker-close"
          style={[styles.close, { backgroundColor: colors.surfaceMuted }]}
        >
          <LineIcon name="close" size={19} color={colors.text2} strokeWidth={2} />
        </Tappable>
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <ScheduleCalendar selected={pending} onSelect={setPending} />
      </ScrollView>
      <Button label={t('schedule.switchDate')} onPress={() => onSelect(pending)} testID="schedule-date-picker-confirm" style={styles.confirm} />
    </ScheduleSheetFrame>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 12, paddingTop: 4 },
  title: { flex: 1 },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  scroll: { flexShrink: 1 },
  body: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  confirm: { marginHorizontal: 16 },
});
