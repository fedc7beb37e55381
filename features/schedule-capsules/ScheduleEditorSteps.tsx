// The five steps of the reminder editor: the form and its four pickers.
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Partner } from '@/api/partners';
import type { WallClock } from '@/api/schedules';
import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LimitedTextField } from '@/ui/LimitedTextField';
import { LineIcon } from '@/ui/LineIcon';
import { PartnerList } from '@/ui/PartnerList';
import { SovaneTextField } from '@/ui/SovaneTextField';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { EditorRow, ErrorLine, NumberStepper, PrimaryButton, SheetHeader } from './editor-parts';
import { ScheduleCalendar } from './ScheduleCalendar';
import {
  calendarDay,
  formatWallClock,
  FORM_RECURRENCES,
  MAX_TITLE_LENGTH,
  openCustomRange,
  stepHour,
  stepMinute,
  updateDay,
  updateRangeDay,
  type EditorStep,
} from './schedule-form';
import { isCompactLandscape } from './schedule-rules';
import type { ScheduleFormState } from './useScheduleForm';

/**
 * The shared contract of the five steps, which lets the sheet render the current one without
 * knowing which it is. A step that needs more than these three props would break that lookup, so
 * extra data should travel inside state.
 */
export type StepProps = {
  state: ScheduleFormState;
  onCloseRequest: () => void;
  onRequestDelete: () => void;
};

/**
 * Moves between steps by writing form.step, the field from which the sheet picks its component.
 * Nothing is committed or rolled back on the way: a picker's edits are already in the form, so
 * going back keeps them.
 */
function useStepMoves(state: ScheduleFormState) {
  // The update copies the form it is handed and replaces step alone, so the title, dates,
  // companion and search text carry over.
  const goTo = (step: EditorStep) => state.edit((form) => ({ ...form, step }));
  return { goTo, backToForm: () => goTo('form') };
}

/** "Jul 3 – Jul 9", with the year on both dates only when they differ. */
function rangeText(start: WallClock, end: WallClock, locale: string): string {
  // A range from 3 to 9 July 2026 shows no year, while 30 December 2026 to 2 January 2027 shows
  // one on both ends. Both dates share these options, so they can't differ in style.
  const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', ...(start.year !== end.year ? { year: 'numeric' } : {}) };
  return `${formatWallClock(start, locale, options)} – ${formatWallClock(end, locale, options)}`;
}

/**
 * In English this reads like "Sun, Mar 14, 02:30 AM"; the two-digit hour keeps the leading zero.
 */
const WHEN_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', weekday: 'short', hour: '2-digit', minute: '2-digit' };
/**
 * The same reading without the clock time, for the range columns, where just the day is being
 * picked.
 */
const DAY_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', weekday: 'short' };

/** The calendar's chosen days; each a new date only when its reading changes, so the calendar keeps its month. */
function useCalendarDays(start: WallClock, rangeEnd: WallClock) {
  // Both memos compare by reference. An edit that spreads the form, such as typing in the title or
  // the search, hands on the same start and rangeEnd objects, so the dates keep their identity.
  // Code that rebuilds those objects without need would hand the calendar new dates.
  return {
    startDay: useMemo(() => calendarDay(start), [start]),
    endDay: useMemo(() => calendarDay(rangeEnd), [rangeEnd]),
  };
}

/**
 * The hub of the editor: it shows the form's values and sends a row press to the picker that edits
 * that value. As there is no earlier step, back and close both ask to close the sheet. It keeps no
 * state of its own, so returning from a picker shows the new values at once.
 */
export function FormStep({ state, onCloseRequest, onRequestDelete }: StepProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const { goTo } = useStepMoves(state);
  const { form, chosen, checks, editing, canSave } = state;
  // One string serves both the range row's visible text and its accessibility label, so the two
  // agree.
  const range = rangeText(form.start, form.rangeEnd, locale);
  // A running save takes precedence over the create or update wording.
  const saveLabel = form.saving ? t('schedule.saving') : t(editing ? 'schedule.updateAction' : 'schedule.createAction');
  // The range row appears for a custom recurrence alone and reopens the range picker. The time
  // error and the save error are independent lines and can show together. The save button sits
  // outside the ScrollView, so it stays in view while the rows scroll. The delete row is left out
  // for a new reminder, which has nothing to delete yet.
  return (
    <>
      <SheetHeader title={t(editing ? 'schedule.editTitle' : 'schedule.createTitle')} onBack={onCloseRequest} onClose={onCloseRequest} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <EditorRow
          label={t('schedule.fieldTitle')}
          value={form.title === '' ? t('schedule.fieldTitlePlaceholder') : form.title}
          muted={form.title === ''}
          onPress={() => goTo('title')}
          testID="schedule-editor-title-row"
        />
        <EditorRow label={t('schedule.fieldTime')} value={formatWallClock(form.start, locale, WHEN_FORMAT)} onPress={() => goTo('datetime')} testID="schedule-editor-time-row" />
        <EditorRow
          label={t('schedule.fieldCompanion')}
          value={chosen?.character.name ?? t('schedule.notSelected')}
          muted={chosen === null}
          onPress={() => goTo('companion')}
          testID="schedule-editor-companion-row"
        />
        <Text variant="meta" font="uiSemibold" tone="text2" style={styles.heading}>
          {t('schedule.fieldRecurrence')}
        </Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {FORM_RECURRENCES.map((kind) => {
            // A stored recurrence that is not among FORM_RECURRENCES leaves all chips unchecked
            // until the user picks one.
            const selected = form.recurrence === kind;
            // Choosing custom goes through openCustomRange, also when custom is already selected.
            // The other kinds replace recurrence alone, so the range dates stay in the form and
            // are still there if the user returns to custom.
            return (
              <Tappable
                key={kind}
                onPress={() => state.edit((current) => (kind === 'custom' ? openCustomRange(current) : { ...current, recurrence: kind }))}
                accessibilityLabel={t(`schedule.recurrence.${kind}`)}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                testID={`schedule-editor-recurrence-${kind}`}
                style={[styles.chip, { backgroundColor: selected ? colors.purple : colors.surfaceMuted }]}
              >
                <Text variant="meta" font="uiSemibold" tone={selected ? 'onPrimary' : 'text'} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.84}>
                  {t(`schedule.recurrence.${kind}`)}
                </Text>
              </Tappable>
            );
          })}
        </View>
        {form.recurrence === 'custom' ? (
          <Tappable
            onPress={() => state.edit(openCustomRange)}
            accessibilityLabel={`${t('schedule.dateRangeLabel')}. ${range}`}
            testID="schedule-editor-range-row"
            style={[styles.rangeRow, { backgroundColor: colors.purpleBg }]}
          >
            <LineIcon name="calendar" size={18} color={colors.purple} />
            <Text variant="bodySm" font="uiSemibold" tone="purple">
              {t('schedule.customRangeDaily')}
            </Text>
            <Text variant="bodySm" tone="purple" style={styles.grow}>
              {range}
            </Text>
            <LineIcon name="chevron-right" size={16} color={colors.purple} />
          </Tappable>
        ) : null}
        {chosen ? (
          <View style={styles.remindedBy}>
            <Avatar size={36} uri={chosen.character.avatarUrl} emoji={chosen.character.avatarEmoji} color={chosen.character.color} />
            <Text variant="bodySm" tone="text2" style={styles.grow}>
              {t('schedule.remindedBy', { name: chosen.character.name })}
            </Text>
          </View>
        ) : null}
        {checks.timeIsOpen ? null : <ErrorLine text={t('schedule.invalidFuture')} testID="schedule-editor-invalid-future" />}
        {form.error ? <ErrorLine text={form.error} testID="schedule-editor-error" /> : null}
        {editing ? (
          <Tappable onPress={onRequestDelete} accessibilityLabel={t('schedule.delete')} testID="schedule-editor-delete" style={styles.delete}>
            <LineIcon name="trash" size={18} color={colors.danger} />
            <Text variant="body" font="uiSemibold" tone="danger">
              {t('schedule.delete')}
            </Text>
          </Tappable>
        ) : null}
      </ScrollView>
      <PrimaryButton label={saveLabel} disabled={!canSave} loading={form.saving} onPress={() => void state.handleSave()} testID="schedule-editor-save" />
    </>
  );
}

/**
 * Each keystroke goes straight into the form, so there is no local draft: the confirm button and
 * the back arrow do the same thing, and both keep the text. A title of spaces alone trims to
 * nothing and disables the button, but the arrow still leads back.
 */
export function TitleStep({ state, onCloseRequest }: StepProps) {
  const { t } = useI18n();
  // Read through the hook, so a rotation renders again and picks the matching input height.
  const window = useWindowDimensions();
  const { backToForm } = useStepMoves(state);
  const { title } = state.form;
  // The trim is for the button's check alone. A title such as " Walk " enables it and stays in the
  // form with its spaces. In a compact landscape window the input's minimum height drops from 220
  // to 112, which leaves more room for the rest of the step.
  return (
    <>
      <SheetHeader title={t('schedule.inputTitle')} subtitle={t('schedule.inputHint')} back onBack={backToForm} onClose={onCloseRequest} />
      <View style={[styles.content, styles.grow]}>
        <LimitedTextField
          value={title}
          onChangeText={(text) => state.edit((form) => ({ ...form, title: text }))}
          autoFocus
          multiline
          limit={MAX_TITLE_LENGTH}
          count="always"
          placeholder={t('schedule.fieldTitlePlaceholder')}
          accessibilityLabel={t('schedule.fieldTitle')}
          testID="schedule-editor-title-input"
          inputStyle={{ minHeight: isCompactLandscape(window) ? 112 : 220, textAlignVertical: 'top', paddingVertical: 12 }}
        />
      </View>
      <PrimaryButton label={t('schedule.inputConfirm')} disabled={title.trim() === ''} onPress={backToForm} testID="schedule-editor-title-done" />
    </>
  );
}

/**
 * Edits the start's day, hour and minute, each through a helper that takes the current form and
 * returns the next one. Changes apply at once. The confirm button is disabled while the time check
 * fails, yet the back arrow still returns to the form, which shows the same error.
 */
export function DateTimeStep({ state, onCloseRequest }: StepProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { backToForm } = useStepMoves(state);
  const { form, editing, checks } = state;
  // The hook works out both days; this step has no use for the range end.
  const { startDay } = useCalendarDays(form.start, form.rangeEnd);
  // A new reminder can't pick a day before the moment of the last check. An existing one gets no
  // minimum, because its first day may already have passed and must stay selectable. The steppers
  // pass a direction and not a finished number, so the next value is worked out from the form
  // given to the edit, not from the one last rendered.
  return (
    <>
      <SheetHeader title={t('schedule.dateTimeTitle')} back onBack={backToForm} onClose={onCloseRequest} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.content}>
        <ScheduleCalendar
          selected={startDay}
          minimumDate={editing ? undefined : new Date(state.checkedAt)}
          onSelect={(day) => state.edit((current) => updateDay(current, day))}
        />
        <View style={styles.timeLabel}>
          <LineIcon name="clock" size={18} color={colors.text2} />
          <Text variant="bodySm" font="uiSemibold" tone="text2">
            {t('schedule.timeLabel')}
          </Text>
        </View>
        <View style={styles.steppers}>
          <NumberStepper
            label={t('schedule.hourLabel')}
            value={form.start.hour}
            onStep={(direction) => state.edit((current) => stepHour(current, direction))}
            testID="schedule-editor-hour"
          />
          <NumberStepper
            label={t('schedule.minuteLabel')}
            value={form.start.minute}
            onStep={(direction) => state.edit((current) => stepMinute(current, direction))}
            testID="schedule-editor-minute"
          />
        </View>
        {checks.timeIsOpen ? null : <ErrorLine text={t('schedule.invalidFuture')} />}
      </ScrollView>
      <PrimaryButton label={t('schedule.dateTimeConfirm')} disabled={!checks.timeIsOpen} onPress={backToForm} testID="schedule-editor-datetime-done" />
    </>
  );
}

/**
 * Picks both ends of a custom range on one calendar. form.rangePick says which end is being
 * picked; it chooses the subtitle and highlights the matching column, while updateRangeDay decides
 * what a tapped day does to the form.
 */
export function RangeStep({ state, onCloseRequest }: StepProps) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const { backToForm } = useStepMoves(state);
  const { form, editing, checks } = state;
  const { startDay, endDay } = useCalendarDays(form.start, form.rangeEnd);
  // A plain function that returns elements, called inline. Turned into a component defined in this
  // body, it would be a new type on each render, and React would remount both columns.
  const column = (label: string, day: WallClock, active: boolean, testID: string) => (
    <View style={[styles.rangeColumn, { borderColor: active ? colors.purple : colors.border }]} testID={testID}>
      <Text variant="meta" tone={active ? 'purple' : 'text2'}>
        {label}
      </Text>
      <Text variant="body" font="uiSemibold" tone={active ? 'purple' : 'text'}>
        {formatWallClock(day, locale, DAY_FORMAT)}
      </Text>
    </View>
  );
  // The confirm button looks at the order of the two ends alone. A range in the right order whose
  // time has passed can be confirmed, and the form then shows the time error.
  return (
    <>
      <SheetHeader
        title={t('schedule.dateRangeTitle')}
        subtitle={t(form.rangePick === 'start' ? 'schedule.dateRangePickStart' : 'schedule.dateRangePickEnd')}
        back
        onBack={backToForm}
        onClose={onCloseRequest}
      />
      <ScrollView style={styles.grow} contentContainerStyle={styles.content}>
        <View style={styles.rangeSummary}>
          {column(t('schedule.dateRangeStart'), form.start, form.rangePick === 'start', 'schedule-editor-range-start')}
          {column(t('schedule.dateRangeEnd'), form.rangeEnd, form.rangePick === 'end', 'schedule-editor-range-end')}
        </View>
        <ScheduleCalendar
          selected={startDay}
          rangeEnd={endDay}
          minimumDate={editing ? undefined : new Date(state.checkedAt)}
          onSelect={(day) => state.edit((current) => updateRangeDay(current, day))}
        />
        <Text variant="meta" tone="text2">
          {t('schedule.dateRangeHelp')}
        </Text>
      </ScrollView>
      <PrimaryButton label={t('schedule.dateRangeConfirm')} disabled={!checks.orderIsRight} onPress={backToForm} testID="schedule-editor-range-done" />
    </>
  );
}

/**
 * Chooses who delivers the reminder. The search text lives in the form and the matching partners
 * arrive as state.filtered, so this step does no filtering itself. It has no confirm button,
 * because a choice also leads back.
 */
export function CompanionStep({ state, onCloseRequest }: StepProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { backToForm } = useStepMoves(state);
  // The choice and the return to the form are one edit, so no render shows one without the other.
  // What is stored is the character's id, the same value the list gets back as its selection.
  const choose = (partner: Partner) => state.edit((form) => ({ ...form, companionId: partner.character.id, step: 'form' }));
  // The list gets the height left under the search field through styles.fill and scrolls within
  // it.
  return (
    <>
      <SheetHeader title={t('schedule.companionTitle')} back onBack={backToForm} onClose={onCloseRequest} />
      <View style={[styles.content, styles.grow]}>
        <SovaneTextField
          variant="search"
          value={state.form.search}
          onChangeText={(text) => state.edit((form) => ({ ...form, search: text }))}
          placeholder={t('schedule.companionSearch')}
          accessibilityLabel={t('schedule.companionSearch')}
          leading={<LineIcon name="search" size={18} color={colors.text2} />}
          testID="schedule-editor-companion-search"
        />
        <PartnerList
          partners={state.filtered}
          selectedPartnerId={state.form.companionId}
          onSelect={choose}
          accessibilityLabel={(partner) => t('schedule.selectCompanion', { name: partner.character.name })}
          description={(partner) => partner.character.tagline}
          emptyTitle={t('schedule.companionEmpty')}
          testID="schedule-editor-companion-list"
          style={styles.fill}
        />
      </View>
    </>
  );
}

/**
 * grow gives a scroll area the height left between the header and the button below it. The chips
 * share their row equally through flex 1, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 12, gap: 12 },
  grow: { flex: 1 },
  // The list's own style holds it to its rows (flexGrow 0), which a flex shorthand does not undo.
  fill: { flexGrow: 1, flexBasis: 0 },
  heading: { marginTop: 8, textTransform: 'uppercase' },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, minHeight: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  rangeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48, paddingHorizontal: 12, borderRadius: radius.md },
  remindedBy: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 48 },
  timeLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  steppers: { flexDirection: 'row', gap: 12 },
  rangeSummary: { flexDirection: 'row', gap: 10 },
  rangeColumn: { flex: 1, borderWidth: 1, borderRadius: radius.md, padding: 12, gap: 2 },
});
