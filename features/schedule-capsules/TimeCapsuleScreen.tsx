/*
 * Renders a single route that moves between three views: composing, the waiting box and an opened
 * capsule. `useCapsuleBox` holds which view is showing and the capsule list, `useCapsuleCompose`
 * holds the draft, and the screen itself keeps just the open flags of the recipient sheet, the
 * date picker and the discard dialog. The box hook has to run first because its `sealed` is handed
 * to the compose hook. Header, scroll area and footer button are shared by the views, and the
 * footer's wording and handler are worked out from the state of both hooks on each render.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { radius, semanticTokens, useAppTheme } from '@/core/theme';
import { ActionConfirmModal } from '@/ui/ActionConfirmModal';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { PartnerPickerSheet } from '@/ui/PartnerPickerSheet';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { CapsuleBox, CapsuleListFailure } from './CapsuleBox';
import { canContinueInChat, isReplyFailed, isReplyPending, readyCount } from './capsule-box';
import { CapsuleComposeView } from './CapsuleComposeView';
import { CapsuleMissingState, OpenedCapsuleDetail } from './OpenedCapsuleDetail';
import { UnlockDatePicker } from './UnlockDatePicker';
import { useCapsuleBox, type CapsuleBoxState } from './useCapsuleBox';
import { useCapsuleCompose, type CapsuleComposeState } from './useCapsuleCompose';
import { NARROW_WINDOW_WIDTH } from './schedule-rules';

/**
 * A query key repeated in a link arrives as an array, so both shapes are typed and each value goes
 * through `firstParam` before the box hook gets it.
 */
type RawParams = { capsuleId?: string | string[]; notificationTap?: string | string[] };

/**
 * `disabled` and `busy` are separate on purpose: the first blocks the press and mutes the colours,
 * the second is only reported to assistive technology. A draft that cannot be sealed yet is
 * disabled but not busy, while one being sealed is both. The glyph 'spinner' is not an icon name;
 * the footer draws an activity indicator for it.
 */
type FooterAction = { label: string; accessibilityLabel: string; hint?: string; glyph: LineIconName | 'spinner'; onPress?: () => void; disabled?: boolean; busy?: boolean };

/**
 * Picks the footer button by testing the view first and then the selected capsule's reply. The
 * order of the tests matters, and the last return is a catch-all, so the footer has an action in
 * every state.
 */
function footerAction(box: CapsuleBoxState, compose: CapsuleComposeState, t: ReturnType<typeof useI18n>['t']): FooterAction {
  if (box.view === 'compose') {
    // The visible label changes to the sealing text while the accessibility label stays the same,
    // so a screen reader learns of the progress through `busy`. Disabling during sealing keeps a
    // second tap from starting another seal.
    return {
      label: t(compose.sealing ? 'timeCapsule.sealing' : 'timeCapsule.seal'),
      accessibilityLabel: t('timeCapsule.seal'),
      hint: t(compose.canSeal ? 'timeCapsule.sealHint' : 'timeCapsule.sealDisabledHint'),
      glyph: compose.sealing ? 'spinner' : 'archive',
      onPress: () => void compose.sealCapsule(),
      disabled: !compose.canSeal || compose.sealing,
      busy: compose.sealing,
    };
  }
  if (box.view === 'waiting') {
    return { label: t('timeCapsule.composeAction'), accessibilityLabel: t('timeCapsule.composeAction'), glyph: 'plus', onPress: () => box.setView('compose') };
  }
  // From here on the opened capsule is showing. `selected` can be empty, in which case the name
  // becomes '' and the tests below all fail through to the way back to the box.
  const { selected } = box;
  const name = selected?.character.name ?? '';
  // Tested before the pending cases, so a capsule that can continue in chat offers that whatever
  // `refreshState` says.
  if (selected && canContinueInChat(selected)) {
    // A failed reply changes only the wording; the press still runs the same `continueToChat`.
    const single = isReplyFailed(selected);
    return {
      label: t(single ? 'timeCapsule.continueChatSingle' : 'timeCapsule.continueChat'),
      accessibilityLabel: t(single ? 'timeCapsule.continueChatSingleWith' : 'timeCapsule.continueChatWith', { name }),
      glyph: 'chat-bubble',
      onPress: box.continueToChat,
    };
  }
  // A pending reply whose refresh hit a network error gets a pressable retry; without this test it
  // would end at the plain back action.
  if (selected && isReplyPending(selected) && box.refreshState === 'network-error') {
    return { label: t('timeCapsule.retryCompanionMessage'), accessibilityLabel: t('timeCapsule.retryCompanionMessage'), glyph: 'refresh', onPress: box.retryReply };
  }
  // Still waiting for the reply: the button has no handler and shows a spinner. A pending reply in
  // some other refresh state drops to the last return, so the user is not held on a disabled
  // button.
  if (selected && isReplyPending(selected) && (box.refreshState === 'idle' || box.refreshState === 'polling')) {
    const label = t('timeCapsule.companionMessageRefreshing');
    return { label, accessibilityLabel: label, glyph: 'spinner', disabled: true, busy: true };
  }
  return { label: t('timeCapsule.backToCapsuleBox'), accessibilityLabel: t('timeCapsule.backToCapsuleBox'), glyph: 'archive', onPress: box.backToBox };
}

/** "/time-capsule": writing and sealing a capsule, the capsule box and an opened capsule with the reply. */
export function TimeCapsuleScreen() {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const router = useRouter();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  const safeBack = useSafeBack('/(tabs)/discover');
  const raw = useLocalSearchParams<RawParams>();
  // The route parameters enter the feature only here; the rest of the screen reads `box` instead
  // of the raw values.
  const box = useCapsuleBox({ capsuleId: firstParam(raw.capsuleId), notificationTap: firstParam(raw.notificationTap) });
  const compose = useCapsuleCompose(box.sealed);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // Deleting needs no flag of its own here, because its dialog is visible exactly while
  // `box.deleteTarget` is not null.
  const [discardOpen, setDiscardOpen] = useState(false);
  // A scale of 1 leaves a pressed button at its normal size, so reduced motion needs no separate
  // branch in the buttons that receive this value.
  const pressScale = reduceMotion ? 1 : semanticTokens.motion.pressScale;
  // The comparison is strict: a window exactly `NARROW_WINDOW_WIDTH` wide still gets the regular
  // gutter.
  const gutter = window.width < NARROW_WINDOW_WIDTH ? semanticTokens.layout.pageGutterCompact : semanticTokens.layout.pageGutter;
  const { capsules } = box.list;
  const ready = readyCount(capsules);

  // Back first steps through the views and leaves the route only from compose or from a box
  // reached by sealing. In compose only the message text guards the exit: "Hi" opens the discard
  // dialog, while a message of spaces trims to '' and leaves at once.
  const goBack = () => {
    if (box.view === 'detail') box.backToBox();
    else if (box.view === 'waiting' && !box.boxAfterSeal) box.setView('compose');
    // After a seal the compose view behind the box is empty: back leaves the screen.
    else if (box.view === 'waiting') safeBack();
    else if (compose.message.trim() !== '') setDiscardOpen(true);
    else safeBack();
  };
  const findPartner = () => router.push('/(tabs)/companions');

  const title = t(box.view === 'compose' ? 'timeCapsule.title' : box.view === 'waiting' ? 'timeCapsule.waitingTitle' : 'timeCapsule.openedTitle');
  // The badge number is the total, and its colour tells whether something can be opened: three
  // capsules with one ready show 3 on purple, three with none ready show 3 on green. With no
  // capsules, or outside compose, the header gets no end action.
  const boxButton =
    box.view === 'compose' && capsules.length > 0 ? (
      <Tappable
        onPress={() => box.setView('waiting')}
        scaleTo={pressScale}
        accessibilityLabel={t('timeCapsule.capsuleBoxAccessibility', { count: capsules.length, ready })}
        testID="time-capsule-box-button"
        style={styles.boxButton}
      >
        <LineIcon name="archive" size={22} color={colors.text} />
        <View style={[styles.badge, { backgroundColor: ready > 0 ? colors.purple : colors.green }]}>
          <Text variant="caption" font="uiBold" tone="onPrimary" style={styles.tabular}>
            {capsules.length}
          </Text>
        </View>
      </Tappable>
    ) : undefined;

  const action = footerAction(box, compose, t);
  // Null stands for "no failure" in both places that use it: compose shows the message above the
  // form, while the waiting view passes it into the box.
  const listFailure = box.list.failed ? toUserFacingError(box.list.error, t('timeCapsule.loadFailed')) : null;
  // Wrapped in a function so that a press event can never take the place of the `true` argument.
  const retryList = () => box.list.loadCapsules(true);
  // The footer sits inside the keyboard-avoiding view but outside the scroll area, so it stays in
  // reach while long content scrolls. Its bottom padding is the larger of the inset and 12: an
  // inset of 34 gives 34, an inset of 0 gives 12. With `keyboardShouldPersistTaps` set to
  // 'handled', a tap on a button works while the keyboard is open instead of only dismissing it.
  // An opened view without a selected capsule shows the missing state, whose back button leads to
  // the box.
  return (
    <ScreenBackground tintHeight={300}>
      <KeyboardAvoidingView behavior="height" style={[styles.page, { paddingTop: insets.top }]} testID="time-capsule-screen">
        <View style={[styles.column, { paddingHorizontal: gutter }]}>
          <FeatureScreenHeader title={title} onBack={goBack} reduceMotion={reduceMotion} endAction={boxButton} testID="time-capsule-screen-header" />
        </View>
        <ScrollView
          style={styles.page}
          contentContainerStyle={[styles.column, styles.content, { paddingHorizontal: gutter }]}
          automaticallyAdjustKeyboardInsets
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {box.view === 'compose' && listFailure !== null ? <CapsuleListFailure text={listFailure} pressScale={pressScale} onRetry={retryList} /> : null}
          {box.view === 'compose' ? (
            <CapsuleComposeView
              compose={compose}
              pressScale={pressScale}
              onOpenPicker={() => setPickerOpen(true)}
              onOpenDatePicker={() => setDatePickerOpen(true)}
              onFindPartner={findPartner}
            />
          ) : box.view === 'waiting' ? (
            <CapsuleBox
              capsules={capsules}
              loading={box.list.loading}
              failure={listFailure}
              openingCapsuleId={box.openingCapsuleId}
              deletingCapsuleId={box.deletingCapsuleId}
              locale={locale}
              pressScale={pressScale}
              onRetry={retryList}
              onOpen={(capsule) => void box.openCapsule(capsule)}
              onDelete={box.askDelete}
            />
          ) : box.selected ? (
            <OpenedCapsuleDetail capsule={box.selected} locale={locale} refreshState={box.refreshState} />
          ) : (
            <CapsuleMissingState pressScale={pressScale} onBack={() => box.setView('waiting')} />
          )}
        </ScrollView>
        <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, 12), paddingHorizontal: gutter, borderTopColor: colors.divider }]}>
          <Tappable
            onPress={action.onPress}
            disabled={action.disabled}
            scaleTo={pressScale}
            accessibilityLabel={action.accessibilityLabel}
            accessibilityHint={action.hint}
            accessibilityState={{ busy: action.busy ?? false }}
            testID="time-capsule-footer-button"
            style={[styles.footerButton, { backgroundColor: action.disabled ? colors.surfaceMuted : colors.purple }]}
          >
            {action.glyph === 'spinner' ? (
              <ActivityIndicator color={action.disabled ? colors.text2 : colors.onPrimary} />
            ) : (
              <LineIcon name={action.glyph} size={20} color={action.disabled ? colors.text2 : colors.onPrimary} />
            )}
            <Text variant="body" font="uiSemibold" tone={action.disabled ? 'text2' : 'onPrimary'}>
              {action.label}
            </Text>
          </Tappable>
        </View>
      </KeyboardAvoidingView>
      <PartnerPickerSheet
        visible={pickerOpen}
        testID="time-capsule-partner-picker"
        listTestID="time-capsule-partner-list"
        title={t('timeCapsule.chooseRecipientTitle')}
        copy={t('timeCapsule.chooseRecipientCopy')}
        closeLabel={t('timeCapsule.closeRecipientPicker')}
        partners={compose.recipients.partners}
        selectedPartnerId={compose.recipients.partner?.character.id ?? null}
        loading={compose.recipients.loading}
        loadingLabel={t('timeCapsule.recipientLoading')}
        error={compose.recipients.failure}
        retryLabel={t('timeCapsule.recipientRetry')}
        onRetry={compose.recipients.loadPartners}
        emptyTitle={t('timeCapsule.recipientEmptyTitle')}
        emptyCopy={t('timeCapsule.recipientEmptyCopy')}
        accentColor={colors.purple}
        accessibilityLabel={(partner) => partner.character.name}
        description={(partner) => partner.character.tagline}
        onSelect={(partner) => {
          // The sheet's visibility is owned here, so choosing a partner must also clear the flag
          // or the sheet would stay open.
          compose.recipients.setPartner(partner);
          setPickerOpen(false);
        }}
        onClose={() => setPickerOpen(false)}
      />
      <UnlockDatePicker
        visible={datePickerOpen}
        options={compose.options}
        selectedPreset={compose.selectedPreset}
        bottomInset={insets.bottom}
        reduceMotion={reduceMotion}
        onClose={() => setDatePickerOpen(false)}
        onSelect={(preset) => {
          // The date picker does not close itself after a choice either; storing the preset and
          // closing are two separate steps.
          compose.setSelectedPreset(preset);
          setDatePickerOpen(false);
        }}
      />
      <ActionConfirmModal
        visible={discardOpen}
        title={t('timeCapsule.draftDiscardTitle')}
        copy={t('timeCapsule.draftDiscardCopy')}
        confirmLabel={t('timeCapsule.draftDiscardConfirm')}
        onCancel={() => setDiscardOpen(false)}
        onConfirm={() => {
          // The discard is started but not awaited, so the dialog closes and the screen goes back
          // without waiting for it to finish.
          void compose.discardDraft();
          setDiscardOpen(false);
          safeBack();
        }}
      />
      <ActionConfirmModal
        visible={box.deleteTarget !== null}
        loading={box.deletingCapsuleId !== null}
        error={box.deleteError}
        title={t('timeCapsule.deleteConfirmTitle')}
        copy={t('timeCapsule.deleteConfirmCopy')}
        confirmLabel={t(box.deletingCapsuleId !== null ? 'timeCapsule.deleting' : 'timeCapsule.deleteConfirm')}
        cancelLabel={t('common.cancel')}
        onCancel={box.cancelDelete}
        onConfirm={() => void box.confirmDelete()}
      />
    </ScreenBackground>
  );
}

/**
 * `column` and `footerButton` both stop at the content width and centre themselves, while the
 * footer's top border still spans the window. The badge's minimum width equals its height, so one
 * digit sits in a circle and longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { width: '100%', maxWidth: semanticTokens.layout.contentMaxWidth, alignSelf: 'center' },
  content: { paddingTop: 8, paddingBottom: 24 },
  boxButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, right: 2, minWidth: 18, height: 18, borderRadius: 9, paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  tabular: { fontVariant: ['tabular-nums'] },
  footer: { paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  footerButton: {
    width: '100%',
    maxWidth: semanticTokens.layout.contentMaxWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    gap: 8,
    minHeight: 54,
    borderRadius: radius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
