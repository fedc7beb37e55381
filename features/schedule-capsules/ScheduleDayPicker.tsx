/*
 * Shows the chosen day as a large date with a button that opens the full picker, and under it a
 * strip of days for switching with one tap. It holds no state: taps go out through onSelectDay and
 * onOpenPicker, and the marks move only when the caller passes a new shownDay. The strip is
 * derived on each render from the shown day and the window width. Each of its days is then
 * compared with shownDay and today to set its colours, label and checked state.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { useLargeTextLayout } from '@/ui/largeText';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { isSameLocalDay } from './calendar-days';
import { stripDays, todayStripLabel } from './schedule-rules';

type ScheduleDayPickerProps = {
  shownDay: Date;
  /**
   * Comes from the caller instead of the clock, so the heading and the strip agree within a
   * render. After midnight the marks stay on the old day until the caller passes a new one.
   */
  today: Date;
  onSelectDay: (day: Date) => void;
  onOpenPicker: () => void;
};

/** The shown day's date block with the date button, and the strip of days around it. */
export function ScheduleDayPicker({ shownDay, today, onSelectDay, onOpenPicker }: ScheduleDayPickerProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  // The hook renders again when the window changes size, so rotating the device rebuilds the strip
  // for the new width.
  const { width } = useWindowDimensions();
  // Under large text the date button goes below the date, which keeps the width for its words.
  const stacked = useLargeTextLayout();
  // Two Date objects for the same day are not equal under ===, so the comparison goes through
  // isSameLocalDay here and in the strip.
  const isToday = isSameLocalDay(shownDay, today);
  const weekday = new Intl.DateTimeFormat(locale, { weekday: 'long' }).format(shownDay);
  // Both strip formatters are made once per render, outside the loop, because creating an
  // Intl.DateTimeFormat costs far more than calling format.
  const stripLabel = new Intl.DateTimeFormat(locale, { month: 'long', day: 'numeric', weekday: 'long' });
  // Only this short name is visible in a strip day; the long form above goes into the
  // accessibility label.
  const shortWeekday = new Intl.DateTimeFormat(locale, { weekday: 'short' });
  return (
    <View>
      <View style={stacked ? styles.stackedDateBlock : styles.dateBlock} testID="schedule-date-block">
        <View style={stacked ? styles.stackedDate : styles.date}>
          <Text variant="display" font="uiBold" style={styles.dayNumber}>
            {new Intl.DateTimeFormat(locale, { day: 'numeric' }).format(shownDay)}
          </Text>
          <View style={styles.dateText}>
            <Text variant="body" font="uiSemibold">
              {new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(shownDay)}
            </Text>
            <Text variant="meta" tone={isToday ? 'purple' : 'text2'}>
              {isToday ? `${weekday} · ${t('schedule.today')}` : weekday}
            </Text>
          </View>
        </View>
        <Tappable
          onPress={onOpenPicker}
          accessibilityLabel={t('schedule.switchDate')}
          testID="schedule-switch-date"
          style={[styles.dateButton, { backgroundColor: colors.purpleBg }]}
        >
          <LineIcon name="calendar" size={18} color={colors.purple} />
          <Text variant="meta" font="uiSemibold" tone="purple">
            {t('schedule.switchDate')}
          </Text>
        </Tappable>
      </View>
      <View style={styles.strip} accessibilityRole="radiogroup">
        {stripDays(shownDay, width).map((day) => {
          // selected and dayIsToday are independent: a day can be both, one or neither. When it is
          // both, the dot switches to onPrimary, since a purple dot would vanish on the purple
          // fill.
          const selected = isSameLocalDay(day, shownDay);
          const dayIsToday = isSameLocalDay(day, today);
          // The dot that marks today carries no text, so today's label has the word for today
          // worked in through todayStripLabel; otherwise a screen reader would not tell it from
          // the other days.
          const label = stripLabel.format(day);
          // The days act as radio buttons within the radiogroup, so the choice is reported as
          // checked rather than selected, both as a native state and in aria form.
          return (
            <Tappable
              key={day.getTime()}
              onPress={() => onSelectDay(day)}
              accessibilityLabel={dayIsToday ? todayStripLabel(label, t('schedule.today'), locale) : label}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              testID={`schedule-strip-${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
              style={[styles.stripDay, { backgroundColor: selected ? colors.purple : colors.cardBg, borderColor: selected ? colors.purple : colors.borderSoft }]}
            >
              <Text variant="caption" tone={selected ? 'onPrimary' : 'text2'}>
                {shortWeekday.format(day)}
              </Text>
              <Text variant="body" font="uiSemibold" tone={selected ? 'onPrimary' : 'text'} style={styles.stripNumber}>
                {day.getDate()}
              </Text>
              <View style={[styles.todayDot, { backgroundColor: dayIsToday ? (selected ? colors.onPrimary : colors.purple) : 'transparent' }]} />
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * flex: 1 splits the strip's width evenly among its days, however many stripDays returns. todayDot
 * keeps its 5 by 5 space on each day and is merely transparent when unused, so the numbers stay
 * level across the strip. minHeight rather than height lets a strip day grow with larger text.
 */
const styles = StyleSheet.create({
  dateBlock: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 8 },
  stackedDateBlock: { alignItems: 'flex-start', gap: 8, marginTop: 8 },
  date: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  stackedDate: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  dayNumber: { fontSize: 40, lineHeight: 46, fontVariant: ['tabular-nums'] },
  dateText: { flex: 1, gap: 2 },
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12, borderRadius: radius.pill },
  strip: { flexDirection: 'row', gap: 6, marginTop: 16 },
  stripDay: { flex: 1, minHeight: 64, borderRadius: radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  stripNumber: { fontVariant: ['tabular-nums'] },
  todayDot: { width: 5, height: 5, borderRadius: 3 },
});
