/*
 * Draws one reminder of the agenda as a timeline row: its time with a dot and connecting line,
 * then title, companion and repeat pill. The screen hands in the schedule with its matching
 * partner, or null when there is none, and handles the press. Texts that depend on the recurrence
 * are worked out in a hook, so the row itself just lays them out.
 */
import { StyleSheet, View } from 'react-native';

import type { Partner } from '@/api/partners';
import type { Schedule } from '@/api/schedules';
import { isMessageKey, useI18n } from '@/core/i18n';
import { alpha, radius, semanticTokens, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { customRangeText, occurrenceTimeText } from './schedule-rules';

type ScheduleRowProps = { item: Schedule; partner: Partner | null; isLast: boolean; onPress: () => void };

/** The repeat pill: the range dates of a custom reminder, else the kind's name (the key itself for a kind without one). */
function useRepeatText(item: Schedule): string | null {
  // Must run before the early return below, as React needs the same hooks in each render.
  const { t, locale } = useI18n();
  if (item.recurrence === 'once') return null;
  // A null range means there are no dates to show, and the recurrence's name is used instead.
  const range = customRangeText(item, locale);
  if (range !== null) return range;
  // The key is built at run time, for example "schedule.recurrence.weekly", so it has to be
  // checked before it may be passed to t.
  const key = `schedule.recurrence.${item.recurrence}`;
  return isMessageKey(key) ? t(key) : key;
}

/**
 * Without a partner the row still works: the dot turns purple, the avatar is left out and the
 * generic companion word stands in for the name.
 */
export function ScheduleRow({ item, partner, isLast, onPress }: ScheduleRowProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const tint = partner?.character.color ?? colors.purple;
  const repeat = useRepeatText(item);
  // The last row drops both its connecting line and its bottom border, so the timeline ends at its
  // dot.
  return (
    <Tappable
      onPress={onPress}
      scaleTo={semanticTokens.motion.pressScale}
      accessibilityLabel={t('schedule.openSchedule', { title: item.title })}
      testID={`schedule-row-${item.id}`}
      style={styles.row}
    >
      <View style={styles.timeColumn}>
        <Text variant="bodySm" font="uiSemibold" numberOfLines={1} style={styles.time}>
          {occurrenceTimeText(item.occurrenceAt, locale)}
        </Text>
        <View style={[styles.dot, { backgroundColor: tint }]} />
        {isLast ? null : <View style={[styles.line, { backgroundColor: colors.divider }]} />}
      </View>
      <View style={[styles.body, isLast ? null : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider }]}>
        <Text variant="body" font="uiSemibold" numberOfLines={2}>
          {item.title}
        </Text>
        <View style={styles.meta}>
          {partner ? (
            <Avatar size={26} uri={partner.character.avatarUrl} emoji={partner.character.avatarEmoji} color={partner.character.color} />
          ) : null}
          <Text variant="meta" tone="text2" numberOfLines={1} style={styles.name}>
            {partner?.character.name ?? t('schedule.fieldCompanion')}
          </Text>
          {repeat === null ? null : (
            <View style={[styles.pill, { backgroundColor: alpha(colors.purple, 24) }]}>
              <Text variant="caption" font="uiSemibold" tone="purple" testID={`schedule-row-${item.id}-repeat`}>
                {repeat}
              </Text>
            </View>
          )}
        </View>
      </View>
      <View style={styles.chevron}>
        <LineIcon name="chevron-right" size={18} color={colors.text3} />
      </View>
    </Tappable>
  );
}

/**
 * The row's stretch gives the time column the height of the body, and flex 1 lets the line fill
 * what remains under the dot. A two-line title therefore lengthens the line too. The chevron opts
 * out with its own alignSelf.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', gap: 12, paddingHorizontal: 16 },
  // Wide enough for a 12-hour time with its day period ("07:40 AM", "오전 07:40") on one line.
  timeColumn: { width: 76, alignItems: 'center', paddingTop: 14 },
  time: { fontVariant: ['tabular-nums'] },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  line: { flex: 1, width: 2, marginTop: 4 },
  body: { flex: 1, paddingVertical: 14, gap: 6 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { flexShrink: 1 },
  chevron: { alignSelf: 'center' },
  pill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: radius.pill },
});
