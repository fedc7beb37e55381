/*
 * Chooses between the setup and the running session and lays the partner picker over either.
 * State, requests and timing live in the useCompanionMode hook; this component passes its values
 * down and hands its actions to the views as callbacks. A successful start or end therefore shows
 * up here as a changed session, which swaps the view on the next render.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { PartnerPickerSheet } from '@/ui/PartnerPickerSheet';

import { ActiveMode } from './ActiveMode';
import { MODE_NIGHT, MODE_VIOLET } from './mode-palette';
import { SetupView } from './SetupView';
import { useCompanionMode } from './useCompanionMode';

export function CompanionModeScreen() {
  const { t } = useI18n();
  const mode = useCompanionMode();
  // Both are needed for the running view. While a session is held but its companion is not
  // resolved, the setup stays on screen.
  const { session, selectedCompanion } = mode;

  // The end dialog belongs to the running branch and disappears with the session, whereas the
  // picker sits outside the choice and keeps its place in the tree. The same busy flag reaches the
  // view and the dialog, so a pending end also blocks Pause. A failed end is kept apart in
  // endError and appears in the dialog. In the setup, a null onRetry means that there is no load
  // error to retry, and Start is allowed exactly when disabledReason is null.
  return (
    <View testID="companion-mode-screen" style={[styles.fill, { backgroundColor: MODE_NIGHT }]}>
      {session && selectedCompanion ? (
        <>
          <ActiveMode
            // A new session starts a new log.
            key={session.id}
            character={selectedCompanion}
            userProfile={mode.userProfile}
            session={session}
            activityLabel={mode.activityLabel}
            elapsedSeconds={mode.elapsedSeconds}
            paused={session.status === 'paused'}
            lifecycleBusy={mode.lifecycleBusy}
            lifecycleError={mode.lifecycleError}
            onClose={mode.closeMode}
            onSessionExpired={mode.expireSession}
            onTogglePause={mode.togglePause}
            onEnd={mode.confirmEndMode}
          />
          <ActionConfirmModal
            visible={mode.endOpen}
            loading={mode.lifecycleBusy}
            error={mode.endError}
            title={t('companionMode.endConfirmTitle')}
            copy={t('companionMode.endConfirmCopy')}
            confirmLabel={t('companionMode.endConfirm')}
            cancelLabel={t('companionMode.cancel')}
            onCancel={mode.cancelEnd}
            onConfirm={mode.endMode}
          />
        </>
      ) : (
        <SetupView
          selectedCompanion={selectedCompanion}
          unmetCompanion={mode.unmetCompanion}
          onStartChat={mode.startChatWithUnmet}
          activity={mode.activity}
          customLabel={mode.customLabel}
          onSelectActivity={mode.setActivity}
          onChangeCustomLabel={mode.setCustomLabel}
          onOpenPicker={mode.openPicker}
          onClose={mode.closeMode}
          onRetry={mode.loadError ? mode.retryLoad : null}
          canStart={mode.disabledReason === null}
          busy={mode.lifecycleBusy}
          error={mode.lifecycleError}
          disabledReason={mode.disabledReason}
          onStart={mode.startMode}
        />
      )}
      <PartnerPickerSheet
        visible={mode.pickerOpen}
        testID="companion-picker-sheet"
        listTestID="companion-partner-list"
        title={t('companionMode.pickerTitle')}
        copy={t('companionMode.pickerCopy')}
        closeLabel={t('companionMode.closePicker')}
        partners={mode.partners}
        selectedPartnerId={selectedCompanion?.id ?? null}
        loading={mode.loading}
        loadingLabel={t('companionMode.chooseCompanionCopy')}
        error={mode.loadError}
        retryLabel={t('common.retry')}
        onRetry={mode.retryLoad}
        emptyTitle={t('companionMode.emptyTitle')}
        emptyCopy={t('companionMode.emptyCopy')}
        tone="media"
        accentColor={MODE_VIOLET}
        accessibilityLabel={(partner) => t('companionMode.selectCompanionAccessibility', { name: partner.character.name })}
        description={(partner) => partner.character.tagline || t('companionMode.companionFallback')}
        onClose={mode.closePicker}
        onSelect={mode.selectCompanion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
