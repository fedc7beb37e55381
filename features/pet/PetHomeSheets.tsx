/*
 * Provides the sheet for a pet event and the sheet for the pet's memories. Both read which sheet
 * is open from the shared state's single openSheet value, so they are not visible together, and
 * both send user actions to the home controller. The event sheet first turns the active event into
 * a content object and then draws the body that its kind calls for. The memories sheet keeps some
 * state of its own: the ids already forgotten and the forget that is waiting for confirmation.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PetMemory } from '@/api/pets';
import { TEXT_LIMITS } from '@/api/text-limits';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { formatAccessibilityClauses } from '@/features/pet-scene';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';

import { eventSheetContent } from './event-sheet-rules';
import type { PetHomeState } from './pet-home-context';
import type { PetHomeController } from './pet-home-controller';
import type { PetHomeViewProps } from './pet-home-types';
import { PetIcon } from './PetIcon';
import { PetLimitedInput } from './PetLimitedInput';
import { PetMemoryCard } from './PetMemoryCard';
import { PetSheet } from './PetSheet';
import { catalogueText, serverText } from './server-text';
import { EventCompletionRecap, SheetChoice, SheetPrimaryButton } from './SheetParts';

/**
 * Taken from the API's text limits, so the field does not carry a number of its own that could
 * drift from them.
 */
const EVENT_TEXT_MAX_LENGTH = TEXT_LIMITS.petEventText;

/**
 * Shared by both sheets: props is what the page was given, state is what the view currently shows,
 * and home holds the actions that change it.
 */
type Props = { props: PetHomeViewProps; state: PetHomeState; home: PetHomeController };

/**
 * Draws one body per content kind. The kinds are told apart by body.kind, which also lets
 * TypeScript narrow the fields, so confirmationText can be read in the confirm case and choices in
 * the choices case.
 */
function EventSheetBody({ props, state, home, content }: Props & { content: ReturnType<typeof eventSheetContent> }) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  const { name } = props;
  // Anything but idle counts as busy, so a sync state added later blocks the confirm buttons by
  // default.
  const busy = state.syncState !== 'idle';
  const body = content.body;
  switch (body.kind) {
    // Asks whether the quoted text may be kept as a memory. Both answers go through the same
    // controller method, with true for keep and false for skip, and both are disabled while a sync
    // runs so that a second answer cannot be given meanwhile.
    case 'confirm': {
      const title = t('aiPet.eventMemoryConfirmTitle');
      return (
        <View style={styles.stack}>
          <View
            accessible
            accessibilityRole="summary"
            accessibilityLabel={formatAccessibilityClauses(locale, [title, body.confirmationText])}
            style={[styles.card, { backgroundColor: colors.purpleBg }]}
          >
            <View style={styles.row}>
              <PetIcon name="book-heart" size={20} color={colors.purple} />
              <Text variant="body" font="uiSemibold">
                {title}
              </Text>
            </View>
            <Text variant="body" font="serif">{`“${body.confirmationText}”`}</Text>
            <Text variant="bodySm" tone="text2">
              {t('aiPet.eventMemoryConfirmCopy', { name })}
            </Text>
          </View>
          <SheetPrimaryButton
            testID="ai-pet-event-keep"
            label={t('aiPet.eventMemoryConfirmKeep')}
            disabled={busy}
            onPress={() => home.completeEventMemoryConfirmation(true)}
          />
          <Tappable
            testID="ai-pet-event-skip"
            accessibilityLabel={t('aiPet.eventMemoryConfirmSkip')}
            disabled={busy}
            onPress={() => home.completeEventMemoryConfirmation(false)}
            style={[styles.secondary, { opacity: busy ? 0.46 : 1 }]}
          >
            <Text variant="body" font="uiSemibold" tone="purple">
              {t('aiPet.eventMemoryConfirmSkip')}
            </Text>
          </Tappable>
        </View>
      );
    }
    // The closing view of an event. It has no button of its own, so the user leaves through the
    // sheet's close action. The keepsake card appears only if the event left an artifact with a
    // title.
    case 'recap': {
      const artifactTitle = body.keptArtifactTitle;
      return (
        <View style={styles.stack}>
          <EventCompletionRecap title={content.eventTitle} copy={content.eventCopy} userText={body.userText} recordCopy={body.recordCopy} />
          {artifactTitle ? (
            <View
              accessible
              accessibilityLabel={formatAccessibilityClauses(locale, [
                t('aiPet.eventDoneArtifactTitle', { artifact: artifactTitle }),
                t('aiPet.eventDoneKeepsakeCopy'),
              ])}
              style={[styles.keepsake, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
            >
              <View style={[styles.keepsakeBadge, { backgroundColor: alpha(colors.purple, 30) }]}>
                <PetIcon name="book-heart" size={20} color={colors.purple} />
              </View>
              <View style={styles.grow}>
                <Text variant="body" font="uiSemibold">
                  {t('aiPet.eventDoneArtifactTitle', { artifact: artifactTitle })}
                </Text>
                <Text variant="bodySm" tone="text2">
                  {t('aiPet.eventDoneKeepsakeCopy')}
                </Text>
              </View>
            </View>
          ) : null}
        </View>
      );
    }
    case 'text': {
      // Trimmed for the check, so a text of spaces leaves the continue button disabled. The
      // trimmed text is also what is sent, while the field keeps showing exactly what was typed.
      const filled = state.eventText.trim() !== '';
      let border = colors.border;
      // The request for more detail comes before the filled state: a short answer that was turned
      // down is filled too, yet its border has to be in the danger colour and not purple.
      if (state.eventTextNeedsDetail) border = colors.danger;
      else if (filled) border = alpha(colors.purple, 120);
      return (
        <View style={styles.stack}>
          <Text variant="bodySm" font="uiSemibold" tone="text2">
            {t('aiPet.eventTextLabel')}
          </Text>
          <PetLimitedInput
            testID="ai-pet-event-text"
            multiline
            value={state.eventText}
            limit={EVENT_TEXT_MAX_LENGTH}
            onChangeText={home.changeEventText}
            placeholder={t('aiPet.eventTextPlaceholder')}
            placeholderTextColor={colors.text3}
            accessibilityLabel={t('aiPet.eventTextLabel')}
            style={[styles.textField, { borderColor: border, color: colors.text, backgroundColor: colors.cardBg }]}
          />
          {state.eventTextNeedsDetail ? (
            <Text variant="bodySm" tone="danger" accessibilityRole="alert" accessibilityLiveRegion="polite">
              {t('aiPet.eventTextNeedsDetail')}
            </Text>
          ) : null}
          <SheetPrimaryButton
            testID="ai-pet-event-continue"
            label={t('aiPet.eventContinue')}
            disabled={!filled}
            onPress={() => home.completeEvent({ text: state.eventText.trim() })}
          />
        </View>
      );
    }
    // The event asks for nothing, so it is completed with an empty answer, without text or choice.
    case 'none':
      return <SheetPrimaryButton testID="ai-pet-event-continue" label={t('aiPet.eventContinue')} onPress={() => home.completeEvent({})} />;
    case 'choices':
      // The icons go by position and say nothing about the choice: the first gets home, the second
      // leaf, the third home again. If the catalogue has no copy for a choice, the general choice
      // label takes its place.
      return (
        <View style={styles.stack}>
          <Text variant="bodySm" font="uiSemibold" tone="text2">
            {t('aiPet.eventChoiceLabel')}
          </Text>
          <View accessibilityRole="radiogroup" style={styles.choices}>
            {body.choices.map((choice, index) => (
              <SheetChoice
                key={choice.key ?? index}
                testID={`ai-pet-event-choice-${choice.key}`}
                selected={choice.key === state.selectedChoice}
                icon={index % 2 === 0 ? 'home' : 'leaf'}
                label={serverText(t, choice.labelKey, { name })}
                copy={catalogueText(t, choice.copyKey, { name }) ?? t('aiPet.eventChoiceLabel')}
                onPress={() => {
                  // Choosing completes the event at once, with no separate continue button. The
                  // key identifies the answer to the controller, so a choice without one sends
                  // nothing.
                  if (choice.key) home.completeEvent({ choice: choice.key });
                }}
              />
            ))}
          </View>
        </View>
      );
    // Any other kind ends up here and gets a message, so the sheet is not left blank.
    default:
      return (
        <Text variant="bodySm" tone="danger" accessibilityLiveRegion="polite">
          {t('aiPet.eventUnavailable')}
        </Text>
      );
  }
}

/**
 * Visibility is controlled from outside: closing calls the controller, and the sheet goes away
 * when openSheet changes.
 */
export function PetEventSheet({ props, state, home }: Props) {
  const { t } = useI18n();
  // Worked out on each render, also while the sheet is closed. Title, subtitle and body come from
  // the same result, so they match each other.
  const content = eventSheetContent(t, props.activeEvent, props.artifacts, props.name);
  return (
    <PetSheet
      testID="ai-pet-event-sheet"
      visible={state.openSheet === 'event'}
      title={content.title}
      subtitle={content.subtitle}
      onClose={home.closeSheet}
    >
      <EventSheetBody props={props} state={state} home={home} content={content} />
    </PetSheet>
  );
}

/**
 * Lists the memories with editing and forgetting for each. Edits live in the shared state and run
 * through the controller; the question before a forget lives here, in the confirmed write hook.
 * The handlers below keep the two apart, so that a card is not being edited and waiting for a
 * forget answer at once.
 */
export function PetMemoriesSheet({ props, state, home }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const { memoriesLoading, memoriesLoadFailed, onReloadMemories, name } = props;
  const visible = state.openSheet === 'memories';
  // Ids hidden on this side, because the memories prop may still contain an item after it was
  // forgotten. Ids are added and not taken out again while the component is mounted. Each addition
  // builds a new Set, since React would not see a change made to the old one.
  const [forgottenIds, setForgottenIds] = useState<ReadonlySet<string>>(new Set());
  const forgetting = useConfirmedWrite<PetMemory>(
    'aiPet.memoryControlForgetFailed',
    async (memory, { remove }) => {
      // The controller's request starts as this argument is evaluated, and remove gets the running
      // promise together with the id. The id is added after the await, so if that rejects, the
      // memory stays in the list and can be tried again.
      await remove(memory.outcomeId, home.forgetMemory(memory));
      // Also when a forget tried again found it gone already: it stays out of the list.
      setForgottenIds((ids) => new Set(ids).add(memory.outcomeId));
    },
    { ownWords: true },
  );
  // Taken out by itself so that the effect below depends on this function and not on the whole
  // hook result.
  const { cancel: cancelForget } = forgetting;
  // Closing the sheet withdraws an unanswered forget. The component stays mounted while the sheet
  // is hidden, so without this the card could still be armed when the sheet is opened again.
  useEffect(() => {
    if (!visible) cancelForget();
  }, [visible, cancelForget]);
  // Filtered before the length checks below, so that forgetting the last memory leads to the empty
  // message even if the prop still holds it.
  const memories = props.memories.filter((memory) => !forgottenIds.has(memory.outcomeId));
  // Null while no forget is pending, which matches no memory's id, so no card is armed.
  const asked = forgetting.target?.outcomeId ?? null;
  // Without a reload callback there is no retry button, and the failure text stands alone.
  const retry = onReloadMemories ? (
    <Tappable testID="ai-pet-memories-retry" accessibilityLabel={t('aiPet.memoryControlRetry')} onPress={onReloadMemories} style={[styles.pill, { borderColor: colors.border }]}>
      <Text variant="bodySm" font="uiSemibold" tone="purple">
        {t('aiPet.memoryControlRetry')}
      </Text>
    </Tappable>
  ) : null;

  // The order of the branches matters. Loading comes before failure, so a retry shows the spinner
  // and not the old error, and failure comes before empty, so a failed load is not presented as
  // having no memories. The first two also require an empty list: a reload with 3 memories on
  // screen keeps the 3 cards.
  let body;
  if (memoriesLoading && memories.length === 0) {
    body = (
      <View accessibilityLiveRegion="polite" style={[styles.block, { minHeight: 148 }]}>
        <ActivityIndicator color={colors.purple} />
        <Text variant="bodySm" tone="text2">
          {t('aiPet.memoryControlLoading')}
        </Text>
      </View>
    );
  } else if (memoriesLoadFailed && memories.length === 0) {
    // A failed load with nothing to show fills the sheet; with cards present the same failure
    // becomes the small notice under them.
    body = (
      <View accessibilityLiveRegion="polite" style={[styles.block, { minHeight: 160 }]}>
        <PetIcon name="refresh" size={24} color={colors.text2} />
        <Text variant="bodySm" tone="text2" accessibilityRole="alert" style={styles.centred}>
          {t('aiPet.memoryControlLoadFailed')}
        </Text>
        {retry}
      </View>
    );
  } else if (memories.length === 0) {
    // Reached when nothing is loading and no load has failed, so the list really is empty or all
    // of it was forgotten here.
    body = (
      <View style={[styles.block, { minHeight: 148 }]}>
        <PetIcon name="book-heart" size={26} color={colors.purple} />
        <Text variant="body" font="uiSemibold" style={styles.centred}>
          {t('aiPet.memoryControlEmpty')}
        </Text>
        <Text variant="bodySm" tone="text2" style={styles.centred}>
          {t('aiPet.memoryControlEmptyCopy')}
        </Text>
      </View>
    );
  } else {
    // A card is busy when the controller names its id or when the forget now running is its own,
    // so a write to one memory does not mark the others as busy.
    body = (
      <View style={styles.cards}>
        {memories.map((memory) => (
          <PetMemoryCard
            key={memory.outcomeId}
            item={memory}
            editing={state.editingMemoryId === memory.outcomeId}
            editDraft={state.editDraft}
            busy={state.busyMemoryId === memory.outcomeId || (forgetting.busy && asked === memory.outcomeId)}
            forgetArmed={asked === memory.outcomeId}
            onChangeDraft={home.changeMemoryDraft}
            onBeginEdit={() => {
              // Withdraws a pending forget on whichever card it was asked, before the edit begins.
              cancelForget();
              home.beginMemoryEdit(memory);
            }}
            onCancelEdit={home.cancelMemoryEdit}
            onSave={() => home.saveMemoryCorrection(memory)}
            onArmForget={() => {
              // The controller gets its turn before the question is asked. After ask, the target's
              // id equals this card's id, and that is what arms it.
              home.prepareMemoryForget();
              forgetting.ask(memory);
            }}
            onCancelForget={cancelForget}
            onForget={() => void forgetting.confirm()}
          />
        ))}
      </View>
    );
  }

  // Under the body come up to two messages: the notice about a failed reload while older cards are
  // still shown, and the error of an edit or a forget. If both the controller and the forget
  // report an error, the controller's is the one displayed.
  return (
    <PetSheet
      testID="ai-pet-memories-sheet"
      visible={visible}
      title={t('aiPet.memoryControlTitle', { name })}
      subtitle={t('aiPet.memoryControlCopy', { name })}
      onClose={home.closeSheet}
    >
      {body}
      {memoriesLoadFailed && memories.length > 0 ? (
        <View accessibilityLiveRegion="polite" style={styles.notice}>
          <Text variant="bodySm" tone="text2" accessibilityRole="alert" style={styles.grow}>
            {t('aiPet.memoryControlLoadFailed')}
          </Text>
          {onReloadMemories ? (
            <Tappable accessibilityLabel={t('aiPet.memoryControlRetry')} onPress={onReloadMemories} style={styles.textButton}>
              <Text variant="bodySm" font="uiSemibold" tone="purple">
                {t('aiPet.memoryControlRetry')}
              </Text>
            </Tappable>
          ) : null}
        </View>
      ) : null}
      {state.memoryError || forgetting.error ? (
        <Text variant="bodySm" tone="danger" accessibilityRole="alert" style={styles.error}>
          {state.memoryError ?? forgetting.error}
        </Text>
      ) : null}
    </PetSheet>
  );
}

/**
 * The text field starts at 96 points and may grow with its content up to 150, after which the text
 * scrolls inside it. Text is aligned to the top because Android would otherwise centre it in a
 * multiline field.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  card: { borderRadius: radius.card, padding: 16, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  secondary: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  keepsake: { minHeight: 68, borderRadius: radius.lg, borderWidth: 1, flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  keepsakeBadge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  textField: { minHeight: 96, maxHeight: 150, borderWidth: 1.5, borderRadius: radius.md, padding: 12, textAlignVertical: 'top' },
  choices: { gap: 10 },
  block: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingHorizontal: 12 },
  pill: { minHeight: 48, paddingHorizontal: 18, borderRadius: radius.pill, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  cards: { gap: 10 },
  notice: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  textButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 8 },
});
