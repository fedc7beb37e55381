/*
 * Draws the pet's home from two sources: the props with the pet's data, and the state and
 * controller returned by usePetHome. The rule helpers turn both into display text, and the window
 * size is turned into measures, before anything is laid out. User actions go to the controller,
 * whose new state comes back through the hook and redraws the view. One scroll view holds either
 * the home or the growth section, while the chat entry, navigation, wash and sheets are its
 * siblings, so they stay put when the content scrolls.
 */
import { useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useI18n } from '@/core/i18n';
import { petExperienceTokens, radius, useAppTheme } from '@/core/theme';
import { PET_BOND_STAGES, type PetBondStage } from '@/api/pets';
import { Entrance } from '@/ui/Entrance';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useSafeInsets } from '@/ui/safeArea';

import {
  growthStages,
  initiativeReasonLabel,
  memoryEchoStatus,
  petHabitItems,
  petInitiative,
  reactionCopy,
  reactionText,
  relationshipSceneStatusLabels,
  sceneKeepsakes,
  sceneObjectLabels,
  sceneOptions,
  sceneStatusLabels,
  stageIndexOf,
  touchSpotLabels,
  traitTexts,
} from './home-rules';
import { HomeSectionView } from './HomeSectionView';
import { KeepsakesSectionView } from './KeepsakesSectionView';
import { petHomeMeasures } from './layout-rules';
import type { PetHomeState } from './pet-home-context';
import type { PetHomeController } from './pet-home-controller';
import type { PetHomeViewProps } from './pet-home-types';
import { PetBottomNavigation } from './PetBottomNavigation';
import { PetChatEntry } from './PetChatEntry';
import { PetGrowthSection } from './PetGrowthSection';
import { PetEventSheet, PetMemoriesSheet } from './PetHomeSheets';
import { PetIcon } from './PetIcon';
import { PetTopBar } from './PetTopBar';
import { PetWashExperience } from './LazyPetWashExperience';
import { usePetHome } from './usePetHome';

export type { PetHomeViewProps } from './pet-home-types';

/**
 * Narrows a free string to a known stage. The list is widened for the lookup because includes on
 * the typed list would not accept an arbitrary string. A missing or unknown stage gives undefined,
 * so the cast is reached only for a value found in the list.
 */
function bondStage(stage: string | undefined): PetBondStage | undefined {
  return (PET_BOND_STAGES as readonly (string | undefined)[]).includes(stage) ? (stage as PetBondStage) : undefined;
}

/**
 * Shown while the sync state is 'failed'. Retry is present in every case, but Dismiss appears only
 * when the state marks the failure as dismissible, so a failure that may still succeed cannot be
 * dropped from here.
 */
function SyncBanner({ state, home }: { state: PetHomeState; home: PetHomeController }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <View testID="ai-pet-sync-banner" accessibilityLiveRegion="polite" aria-live="polite" style={[styles.banner, { borderColor: colors.danger, backgroundColor: colors.cardBg }]}>
      <PetIcon name="shield" size={18} color={colors.danger} />
      <Text variant="bodySm" font="uiSemibold" tone="danger" style={styles.grow}>
        {t('aiPet.syncFailed')}
      </Text>
      {state.syncDismissible ? (
        <Tappable testID="ai-pet-sync-dismiss" accessibilityLabel={t('aiPet.syncDismiss')} onPress={home.dismissSyncFailure} style={styles.bannerButton}>
          <Text variant="bodySm" font="uiSemibold" tone="text2">
            {t('aiPet.syncDismiss')}
          </Text>
        </Tappable>
      ) : null}
      <Tappable testID="ai-pet-sync-retry" accessibilityLabel={t('aiPet.retry')} onPress={home.retryInteractionSync} style={styles.bannerButton}>
        <Text variant="bodySm" font="uiSemibold" tone="danger">
          {t('aiPet.retry')}
        </Text>
      </Tappable>
    </View>
  );
}

/** A closed sheet is drawn from its first opening on, and stays, so that it can close with its motion. */
function AfterFirstShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  // Starts from the current value, so a sheet that the route opens at once is there on the first
  // render.
  const [opened, setOpened] = useState(shown);
  // Setting state while rendering makes React render this component again at once, without an
  // effect and an empty frame in between. The !opened guard stops the loop. The flag is never set
  // back: shown going false, true, false gives nothing, then the children, then the children still
  // mounted.
  if (shown && !opened) setOpened(true);
  return opened ? children : null;
}

export function PetHomeView(props: PetHomeViewProps) {
  const { t } = useI18n();
  const { resolvedTheme } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // attachScroll becomes the ref of the scroll view, which is mounted anew for each section, so
  // the hook is handed the current one.
  const { home, state, attachScroll } = usePetHome(props);
  const measures = petHomeMeasures(window);
  const { name, behaviorPlan: plan } = props;
  // An unknown stage is dropped here for the scene and the wash. The growth list works from the
  // index instead, and the top bar falls back to the first stage's title when there is no index.
  const stage = bondStage(props.initialStage);
  const stageIndex = stageIndexOf(props.initialStage);
  const stages = growthStages(t);
  // Computed before the section because it is used three times there: for the reaction copy, the
  // label and the reason.
  const initiative = petInitiative(t, {
    plan,
    activeEvent: props.activeEvent,
    name,
    touched: state.touched,
    toyPlayed: state.toyPlayed,
    ritualSaved: state.ritual.saved,
  });
  const reaction = reactionText(t, {
    plan,
    name,
    reactionKind: state.reactionKind,
    reactionOverride: state.reactionOverride,
    touchSpot: state.touchSpot,
    ritualPhrase: state.ritual.phrase,
    memoryEcho: props.memoryEcho,
  });
  const onHome = state.activeSection === 'home';
  // The chat needs the home section, the talk capability and a send handler; without any one of
  // them neither the entry nor its reserved space exists.
  const chatShown = onHome && props.capabilities.includes('talk') && props.onSendChat !== undefined;
  const continueShown = Boolean(props.inlineChatOutcomeId && props.onContinueChat);
  // Extra scroll padding so the last content can be moved clear of the floating chat: 80 for the
  // entry and 56 more when the continue control is shown, so 0, 80 or 136. With a bottom inset of
  // 0 and the full 136, the padding below comes to 10 + 64 + 136 + 34 = 244.
  const chatReserve = chatShown ? 80 + (continueShown ? 56 : 0) : 0;
  const navHeight = petExperienceTokens.bottomNavigationHeight;
  // The vertical band of the window left free by the top inset and the navigation bar. A keepsake
  // is checked against it, so one hidden behind the bar need not count as seen. The minimum of 8
  // matches the chat's offset, which keeps the two aligned on devices without a bottom inset.
  const viewport = { top: insets.top, bottom: window.height - Math.max(insets.bottom, 8) - navHeight };

  // Only the active section is built. Interactions are busy in any sync state except 'idle', so a
  // failed one keeps the cards locked until it is retried or dismissed. The plan's mood takes
  // precedence over the behavior state from the props. The initiative's label is held back during
  // a toy follow-up, or when it belongs to another scene: one for the kitchen stays hidden while
  // the living room is shown. The pet button repeats the touch at the current spot.
  const section = onHome ? (
    <HomeSectionView
      name={name}
      activeScene={state.scene}
      sceneAction={state.sceneAction}
      actionSequence={state.actionSequence}
      ritualMotion={state.ritualMotion}
      stage={stage}
      behaviorState={plan?.mood ?? props.behaviorState}
      motionIntensity={plan?.motionIntensity}
      proximity={plan?.proximity}
      memoryAware={Boolean(plan?.memoryEcho || plan?.deferredEcho)}
      runtimeMedia={props.runtimeMedia}
      keepsakes={sceneKeepsakes(t, props.artifacts)}
      sceneOptions={sceneOptions(t)}
      sceneStatusLabels={sceneStatusLabels(t)}
      relationshipSceneStatusLabels={relationshipSceneStatusLabels(t, plan, state.ritual.phrase)}
      sceneObjectLabels={sceneObjectLabels(t)}
      memoryEchoStatus={memoryEchoStatus(t, state.touched, state.touchSpot)}
      reactionCopy={reactionCopy(reaction, initiative)}
      initiativeLabel={state.toyFollowUpActive || initiative.scene !== state.scene ? undefined : initiative.label}
      initiativeReasonLabel={initiativeReasonLabel(t, initiative, plan)}
      toyFollowUpActive={state.toyFollowUpActive}
      touchSpot={state.touchSpot}
      touchSpotLabels={touchSpotLabels(t)}
      capabilities={new Set(props.capabilities)}
      interactionBusy={state.syncState !== 'idle'}
      fed={state.fed}
      fedToday={state.fedToday}
      washedToday={state.washedToday}
      touched={state.touched}
      touchedToday={state.touchedToday}
      toyPlayed={state.toyPlayed}
      toyPlayedToday={state.toyPlayedToday}
      ritualSaved={state.ritual.saved}
      ritualSavedToday={state.ritual.savedToday}
      ritualPhrase={state.ritual.phrase}
      reduceMotion={reduceMotion}
      isCompact={measures.isCompact}
      isShortLandscape={measures.isShortLandscape}
      sceneAspectRatio={measures.sceneAspectRatio}
      onChooseScene={home.chooseScene}
      onDirectTouch={home.completeTouchAt}
      onSceneObject={home.interactWithSceneObject}
      onInitiative={home.respondToInitiative}
      onPerformToy={home.completeToyPlay}
      onPet={() => home.completeTouchAt(state.touchSpot)}
      onChooseFeed={home.completeFeed}
      onWash={home.openWashExperience}
      onRitual={home.completeGoodNight}
    />
  ) : (
    <>
      <PetGrowthSection
        stages={stages}
        stageIndex={stageIndex}
        habits={petHabitItems(t, plan, state.ritual.phrase)}
        traits={traitTexts(t, props.traitDescriptors ?? [])}
      />
      <KeepsakesSectionView
        memory={props.memory}
        persistedArtifacts={props.artifacts}
        visibilityCheckNonce={state.visibilityCheckNonce}
        visibleViewport={viewport}
        onArtifactVisible={home.handleArtifactVisible}
      />
    </>
  );

  // The key on the scroll view remounts it when the section changes, so each section starts at the
  // top. Layout and every scroll event ask for a visibility check, since either can bring a
  // keepsake into view. The entrance motion is skipped only for the section the page opened with,
  // and only when the caller asks for that. The overlay covers the whole screen, so box-none is
  // needed to let touches through its empty areas to the content. The wash and sheets come last
  // and are therefore drawn above it.
  return (
    <ScreenBackground tintHeight={420}>
      <ScrollView
        key={state.activeSection}
        ref={attachScroll}
        testID="ai-pet-home"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={64}
        onLayout={home.scheduleVisibilityCheck}
        onScroll={home.scheduleVisibilityCheck}
        onScrollEndDrag={home.scheduleVisibilityCheck}
        onMomentumScrollEnd={home.scheduleVisibilityCheck}
        contentContainerStyle={{
          alignItems: 'center',
          paddingTop: insets.top + 4,
          paddingHorizontal: measures.sideMargin,
          paddingBottom: Math.max(insets.bottom, 10) + 64 + chatReserve + 34,
        }}
      >
        <View style={{ width: measures.contentWidth }}>
          <PetTopBar
            name={name}
            stage={onHome ? stages[stageIndex ?? 0].title : undefined}
            backDestination={onHome ? undefined : t('aiPet.navHome')}
            onBack={home.goBack}
          />
          {state.syncState === 'failed' ? <SyncBanner state={state} home={home} /> : null}
          {/* The section rises into place each time the shown section changes. */}
          <Entrance
            rise={8}
            durationMs={220}
            playKey={state.activeSection}
            animate={!(props.disableInitialContentAnimation && state.activeSection === (props.initialSection ?? 'home'))}
          >
            {section}
          </Entrance>
        </View>
      </ScrollView>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
        style={StyleSheet.absoluteFill}
      >
        <View pointerEvents="box-none" style={styles.overlay}>
          {chatShown ? (
            <View
              pointerEvents="box-none"
              style={[
                styles.chat,
                { bottom: navHeight + Math.max(insets.bottom, 8) + 12 },
                measures.chatRightInset === null ? null : { alignItems: 'flex-end', paddingRight: measures.chatRightInset },
              ]}
            >
              <PetChatEntry
                name={name}
                width={measures.chatWidth}
                sending={state.chatSending}
                error={state.chatError}
                focusNonce={state.focusNonce}
                outcomeId={props.inlineChatOutcomeId}
                onClearError={home.clearChatError}
                onSend={home.sendInlineChat}
                onContinue={props.onContinueChat}
              />
            </View>
          ) : null}
          <PetBottomNavigation active={state.activeSection} bottomInset={insets.bottom} resolvedTheme={resolvedTheme} onSelect={home.selectSection} />
        </View>
      </KeyboardAvoidingView>
      <PetWashExperience
        visible={state.washVisible}
        name={name}
        step={state.washStep}
        stage={stage}
        behaviorState={props.behaviorState}
        runtimeMedia={props.runtimeMedia}
        onAdvance={home.advanceWashExperience}
        onClose={home.closeWash}
      />
      <AfterFirstShown shown={state.openSheet === 'event'}>
        <PetEventSheet props={props} state={state} home={home} />
      </AfterFirstShown>
      <AfterFirstShown shown={state.openSheet === 'memories'}>
        <PetMemoriesSheet props={props} state={state} home={home} />
      </AfterFirstShown>
    </ScreenBackground>
  );
}

/**
 * The banner's text takes the spare width and pushes the buttons to the end. Their minimum height
 * of 48 exceeds the banner's 44, so the row grows to fit them. The chat's bottom offset is added
 * where it is used, because it depends on the inset.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  banner: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    marginBottom: 10,
  },
  bannerButton: { minWidth: 48, minHeight: 48, paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  overlay: { flex: 1 },
  chat: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
