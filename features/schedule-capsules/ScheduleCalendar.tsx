/*
 * Draws one month as a grid of days with buttons to the months before and after, and reports a
 * tapped day through onSelect. The chosen day belongs to the caller, while the month in view is
 * local state that the buttons change without touching the choice. Each render takes the month's
 * cells, gets the flags of each from calendarCellState and turns them into colours, accessibility
 * state and the disabled flag. A tap therefore shows as chosen only once the caller passes that
 * day back as selected.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme, type ColorSet } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { addMonths, calendarCellState, monthCells, startOfMonth, weekdayNames, type CalendarCellState } from './calendar-days';

type ScheduleCalendarProps = {
  /**
   * Keep the same Date object between renders: a caller that builds a new one while rendering
   * pulls the view back to this month whenever it renders again.
   */
  selected: Date;
  onSelect: (day: Date) => void;
  /**
   * Limits the days but not the month buttons, so a month whose days are all disabled can still be
   * viewed.
   */
  minimumDate?: Date;
  rangeEnd?: Date;
};

/**
 * The first match wins, so the order matters. The ends of a range get the solid fill before
 * inRange can give them the pale one, and a neighbouring month's day inside the range takes the
 * range colours rather than the faint ink.
 */
function cellColours(colors: ColorSet, state: CalendarCellState) {
  if (state.selected || state.rangeEnd) return { fill: colors.purple, ink: colors.onPrimary, ring: 'transparent' };
  if (state.inRange) return { fill: colors.purpleBg, ink: colors.purple, ring: 'transparent' };
  // Faint, yet still readable against the sheet.
  if (state.outside) return { fill: 'transparent', ink: colors.text2, ring: 'transparent' };
  // The one case with a visible ring. The others use a transparent one instead of no border, which
  // keeps all the circles the same size.
  return { fill: 'transparent', ink: colors.text, ring: colors.border };
}

/** A month grid that reports the tapped day; the caller holds the chosen day and passes it back. */
export function ScheduleCalendar({ selected, onSelect, minimumDate, rangeEnd }: ScheduleCalendarProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  // The function form runs for the first render only; later changes of selected reach the month
  // through the check below.
  const [month, setMonth] = useState(() => startOfMonth(selected));
  const [shownFor, setShownFor] = useState(selected);
  // Every new chosen day, also the same day at another time, brings the view back to its month.
  if (shownFor !== selected) {
    // Setting state during render makes React run this component again before it draws the
    // children, so the old month is not shown with the new day. Storing selected makes the check
    // false on that second pass and ends the repeat.
    setShownFor(selected);
    setMonth(startOfMonth(selected));
  }
  // The cells depend on the month alone; anything tied to the chosen day, the range or the minimum
  // is worked out per cell below.
  const cells = useMemo(() => monthCells(month), [month]);
  const weekdays = useMemo(() => weekdayNames(locale), [locale]);
  const title = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long' }).format(month);
  // Spoken label for a cell that shows only a number. It names month and year because the grid
  // also holds days of neighbouring months: January 2, 2027 can be seen under December 2026.
  const cellLabel = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'long', day: 'numeric' });

  return (
    <View testID="schedule-calendar">
      <View style={styles.header}>
        <Tappable
          onPress={() => setMonth((shown) => addMonths(shown, -1))}
          accessibilityLabel={t('schedule.previousMonth')}
          testID="schedule-calendar-previous"
          style={[styles.monthButton, { backgroundColor: colors.surfaceMuted }]}
        >
          <LineIcon name="chevron-left" size={20} color={colors.text} strokeWidth={2} />
        </Tappable>
        <Text variant="body" font="uiSemibold" accessibilityRole="header" testID="schedule-calendar-title" style={styles.title}>
          {title}
        </Text>
        <Tappable
          onPress={() => setMonth((shown) => addMonths(shown, 1))}
          accessibilityLabel={t('schedule.nextMonth')}
          testID="schedule-calendar-next"
          style={[styles.monthButton, { backgroundColor: colors.surfaceMuted }]}
        >
          <LineIcon name="chevron-right" size={20} color={colors.text} strokeWidth={2} />
        </Tappable>
      </View>
      <View style={styles.row}>
        {weekdays.map((name, index) => (
          <Text key={index} variant="meta" tone="text2" style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      <View style={styles.grid}>
        {cells.map((cell) => {
          // Judged against the month in view, so the same date can be outside in one month and
          // plain in the next.
          const state = calendarCellState(cell, { selected, rangeEnd, minimumDate, month });
          const { fill, ink, ring } = cellColours(colors, state);
          // A button reports its state on the web as pressed; the platforms read it as selected.
          const marked = state.selected || state.rangeEnd || state.inRange;
          // The fade sits on the wrapper and so dims number and fill together; a chosen day that
          // is disabled keeps its purple at 0.35 opacity. Each tap reports a fresh Date, which
          // keeps the caller from altering the memoized cell and makes a tap on the day already
          // chosen a new object too.
          return (
            <View key={cell.getTime()} style={[styles.cell, state.disabled ? styles.faded : null]}>
              <Tappable
                onPress={() => onSelect(new Date(cell.getTime()))}
                disabled={state.disabled}
                scaleTo={0.92}
                accessibilityLabel={cellLabel.format(cell)}
                accessibilityState={{ selected: marked }}
                aria-pressed={marked}
                testID={`schedule-calendar-day-${cell.getFullYear()}-${cell.getMonth() + 1}-${cell.getDate()}`}
                style={[styles.day, { backgroundColor: fill, borderColor: ring }]}
              >
                <Text variant="body" style={[styles.dayNumber, { color: ink }]}>
                  {cell.getDate()}
                </Text>
              </Tappable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Weekday names and cells share the width 100 / 7, about 14.29%, so seven fit in a row and each
 * name stands above its column.
 */
const styles = StyleSheet.create({
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', marginTop: 8 },
  weekday: { width: `${100 / 7}%`, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  cell: { width: `${100 / 7}%`, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.35 },
  day: { width: 44, height: 44, borderRadius: 22, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dayNumber: { fontVariant: ['tabular-nums'] },
});
