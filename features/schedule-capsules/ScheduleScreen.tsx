/*
 * Draws the reminders of one chosen day and ties adding, editing and deleting them together. A
 * single date state feeds the day strip, the date picker, the loading hook and the editor's
 * initial date, so a change from any source moves them all. The agenda, the create button and a
 * reminder link share one function to open the editor, where a null reminder stands for a new one.
 * After a save or a deletion the day is loaded again instead of being patched here.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Schedule } from '@/api/schedules';
import { getApiErrorDetails, toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { colorShadow, radius, semanticTokens, useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { Button } from '@/ui/Button';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { firstParam } from '@/ui/shell/navigation';
import { useToast } from '@/ui/shell/ToastProvider';
import type { NotificationPermissionResult } from '@/ui/shell/notification-bridge';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { DatePickerSheet } from './DatePickerSheet';
import { ScheduleAgenda } from './ScheduleAgenda';
import { ScheduleDayPicker } from './ScheduleDayPicker';
import { ScheduleEditorSheet } from './ScheduleEditorSheet';
import { companionMap, isCompactLandscape } from './schedule-rules';
import { useReminderDeletion } from './useReminderDeletion';
import { useReminderLink } from './useReminderLink';
import { useScheduleDay } from './useScheduleDay';

/**
 * A key repeated in the URL arrives as an array, so each value may be a string or a list;
 * firstParam reduces it before use.
 */
type RawParams = { reminderId?: string | string[]; notificationTap?: string | string[]; occurrenceAt?: string | string[] };

/**
 * Extra scroll padding that lets the last row clear the floating button. The button starts 20
 * points above the bottom inset and is at least 56 high, so it reaches 76 and leaves 20 of the 96
 * free.
 */
const FLOATING_BUTTON_ROOM = 96;

/** "/schedule": the day's reminders, the day strip and date picker, the editor and the deletion. */
export function ScheduleScreen() {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const toast = useToast();
  const router = useRouter();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const raw = useLocalSearchParams<RawParams>();
  // Built anew on each render, so its identity says nothing about whether the link changed; only
  // the three values do.
  const link = { reminderId: firstParam(raw.reminderId), notificationTap: firstParam(raw.notificationTap), occurrenceAt: firstParam(raw.occurrenceAt) };

  // The initializer runs once, at mount. The shown day then changes only through a pick or a link,
  // while the day strip gets a fresh today on each render.
  const [shownDay, setShownDay] = useState(() => new Date());
  const [editorOpen, setEditorOpen] = useState(false);
  // Null while the editor is open means a new reminder, which is why being open needs a flag of
  // its own.
  const [underEdit, setUnderEdit] = useState<Schedule | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const day = useScheduleDay(shownDay, locale);
  // Rebuilt only when the partners array changes identity, so the agenda receives the same map
  // across unrelated renders.
  const companions = useMemo(() => companionMap(day.partners), [day.partners]);
  const deletion = useReminderDeletion(() => {
    toast.showToast({ message: t('schedule.deleted'), variant: 'success' });
    day.loadDay();
  });

  // Both states are set in one handler, so the sheet does not open showing the reminder of an
  // earlier edit.
  const openEditor = (schedule: Schedule | null) => {
    setUnderEdit(schedule);
    setEditorOpen(true);
  };
  const closeEditor = () => {
    setEditorOpen(false);
    setUnderEdit(null);
  };

  useReminderLink(link, {
    locale,
    toast,
    // A link without a day leaves the shown day as it is. The editor receives the reminder itself,
    // so it need not be among the items loaded for that day.
    onOpen: (reminder, linkedDay) => {
      if (linkedDay) setShownDay(linkedDay);
      openEditor(reminder);
    },
    // Only a reminder the server does not know is gone; any other failure is one to load it.
    failedText: (failure) => ({
      title: t('schedule.title'),
      message: getApiErrorDetails(failure)?.status === 404 ? toUserFacingError(failure, t('schedule.loadFailed')) : t('schedule.loadFailed'),
    }),
  });

  const openCreate = () => {
    // An empty partner list proves nothing until a load has succeeded. Without this guard, a press
    // during loading or after a failure could send someone who has companions off to the
    // companions tab.
    if (day.loading || day.failed) return;
    if (day.partners.length === 0) {
      toast.showToast({ title: t('schedule.title'), message: t('schedule.noCompanion'), variant: 'info' });
      router.push('/(tabs)/companions');
      return;
    }
    openEditor(null);
  };

  // The saved reminder goes unused because the reload brings it in, at its place and only if it
  // falls on the shown day.
  const handleSaved = (_saved: Schedule, permission: NotificationPermissionResult, wasUpdate: boolean) => {
    closeEditor();
    day.loadDay();
    toast.showToast({ message: t(wasUpdate ? 'schedule.updated' : 'schedule.saved'), variant: 'success' });
    // One toast shows at a time: the permission note takes the success toast's place.
    if (permission === 'denied') toast.showToast({ message: t('schedule.notificationDenied'), variant: 'info' });
    // A browser never receives them; a phone whose build cannot is told to update.
    const unavailable = Platform.OS === 'web' ? 'schedule.notificationUnavailableWeb' : 'schedule.notificationUnavailable';
    // Denied and unavailable exclude each other, so at most one note replaces the success toast;
    // with any other result that toast stays.
    if (permission === 'unavailable') toast.showToast({ message: t(unavailable), variant: 'info' });
  };

  // The editor closes before the question is asked, so the confirmation does not compete with an
  // open sheet. Cancelling does not bring the editor back.
  const requestDelete = (schedule: Schedule) => {
    closeEditor();
    deletion.ask(schedule);
  };

  // Read from the live window size, so turning the device switches the create button between icon
  // with label and icon alone.
  const compact = isCompactLandscape(window);
  return (
    <ScreenBackground>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="schedule-screen">
        <ScrollView contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + FLOATING_BUTTON_ROOM }]}>
          <FeatureScreenHeader
            title={t('schedule.title')}
            onBack={() => router.dismissTo('/(tabs)/discover')}
            reduceMotion={reduceMotion}
            testID="schedule-header"
          />
          <ScheduleDayPicker shownDay={shownDay} today={new Date()} onSelectDay={setShownDay} onOpenPicker={() => setPickerOpen(true)} />
          <ScheduleAgenda
            items={day.items}
            companions={companions}
            loading={day.loading}
            failure={day.failed ? toUserFacingError(day.error, t('schedule.loadFailed')) : null}
            onRetry={day.loadDay}
            onOpen={openEditor}
          />
        </ScrollView>
        <Button
          label={t('schedule.create')}
          icon="plus"
          iconOnly={compact}
          onPress={openCreate}
          disabled={day.failed}
          busy={day.loading}
          accessibilityHint={t('schedule.createHint')}
          testID="schedule-create"
          style={[styles.create, colorShadow(colors.purple, 0.3, 16, 6), { bottom: insets.bottom + 20 }]}
        />
      </View>
      <DatePickerSheet
        visible={pickerOpen}
        selected={shownDay}
        onClose={() => setPickerOpen(false)}
        onSelect={(picked) => {
          // One pick both moves the day and closes the sheet; closing by other means leaves the
          // day untouched.
          setShownDay(picked);
          setPickerOpen(false);
        }}
      />
      <ScheduleEditorSheet
        visible={editorOpen}
        schedule={underEdit}
        partners={day.partners}
        initialDate={shownDay}
        onClose={closeEditor}
        onSaved={handleSaved}
        onRequestDelete={requestDelete}
      />
      <ActionConfirmModal
        visible={deletion.target !== null}
        loading={deletion.busy}
        error={deletion.error}
        title={t('schedule.deleteTitle')}
        copy={t('schedule.deleteCopy')}
        confirmLabel={t('schedule.deleteConfirm')}
        onCancel={deletion.cancel}
        onConfirm={() => void deletion.confirm()}
      />
    </ScreenBackground>
  );
}

/**
 * The create button lies over the scroll view, outside its flow, and gets its bottom offset inline
 * because that depends on the inset. The minimum of 56 in both directions keeps the icon-only form
 * from shrinking to its icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: {
    width: '100%',
    maxWidth: semanticTokens.layout.contentMaxWidth,
    alignSelf: 'center',
    paddingHorizontal: semanticTokens.layout.pageGutter,
  },
  create: { position: 'absolute', right: 20, minHeight: 56, minWidth: 56, paddingHorizontal: 18, borderRadius: radius.pill },
});
