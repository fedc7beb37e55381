/*
 * Hosts the reminder editor as one sheet whose content changes with the form's step. The form hook
 * supplies the state, STEPS maps the current step name to a component, and that component gets the
 * state plus the close and delete requests. Leaving goes through one check that can ask before
 * edits are dropped.
 */
import type { Partner } from '@/api/partners';
import type { Schedule } from '@/api/schedules';
import { useI18n } from '@/core/i18n';

import { confirmDiscard } from './confirm-discard';
import { CompanionStep, DateTimeStep, FormStep, RangeStep, TitleStep, type StepProps } from './ScheduleEditorSteps';
import { ScheduleSheetFrame } from './ScheduleSheetFrame';
import { useScheduleForm, type ScheduleSaved } from './useScheduleForm';

type ScheduleEditorSheetProps = {
  visible: boolean;
  schedule: Schedule | null;
  partners: readonly Partner[];
  initialDate: Date;
  onClose: () => void;
  onSaved: ScheduleSaved;
  onRequestDelete: (schedule: Schedule) => void;
};

const STEPS = { form: FormStep, title: TitleStep, datetime: DateTimeStep, range: RangeStep, companion: CompanionStep } as const;

const EDITOR_MIN_HEIGHT = 540;

/** The bottom sheet in which a reminder is created or changed, in five steps. */
export function ScheduleEditorSheet({ visible, schedule, partners, initialDate, onClose, onSaved, onRequestDelete }: ScheduleEditorSheetProps) {
  const { t } = useI18n();
  const state = useScheduleForm({ visible, schedule, partners, initialDate, onSaved });

  // The scrim, the close cross and the system back, in every step.
  const requestClose = () => {
    // While a save runs, a close request is ignored, so the sheet stays up until the outcome is
    // known.
    if (state.form.saving) return;
    if (!state.changed) {
      onClose();
      return;
    }
    confirmDiscard(
      { title: t('schedule.unsavedTitle'), message: t('schedule.unsavedCopy'), cancel: t('common.cancel'), discard: t('schedule.discard') },
      onClose,
    );
  };
  const stepProps: StepProps = {
    state,
    onCloseRequest: requestClose,
    // For a new reminder schedule is null, and the request does nothing.
    onRequestDelete: () => {
      if (schedule) onRequestDelete(schedule);
    },
  };
  // A new step is a different component type, so React unmounts the old one; what must outlast a
  // step belongs in state.form.
  const Step = STEPS[state.form.step];
  return (
    <ScheduleSheetFrame
      visible={visible}
      onRequestClose={requestClose}
      scrimLabel={t('schedule.closeEditor')}
      label={t(schedule ? 'schedule.editTitle' : 'schedule.createTitle')}
      minHeight={EDITOR_MIN_HEIGHT}
      testID="schedule-editor"
    >
      <Step {...stepProps} />
    </ScheduleSheetFrame>
  );
}
