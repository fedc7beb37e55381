/*
 * Lays out the pet's home: a row of scene tabs, the framed scene and a dock of care cards. It
 * holds no state; the parent passes in the scene, today's progress and the labels, and each press
 * goes back through a callback. The rule helpers pick the dock cards, status line and highlight,
 * while the code here turns their answers into layout and handlers. One layout value, regular,
 * compact or landscape, steers the tabs, and landscape also moves tabs and dock into a column
 * beside the scene. While an interaction is busy, the dock and the scene's own actions are
 * switched off together.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import type { PetSceneAction } from '@/api/pets';
import { colorShadow, petExperienceTokens, radius, useAppTheme } from '@/core/theme';
import {
  PetSceneCanvas,
  PetToyVisual,
  type PetBondStage,
  type PetProximity,
  type PetRuntimeMedia,
  type PetTouchSpot,
} from '@/features/pet-scene';
import { Entrance } from '@/ui/Entrance';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { HOME_TOY_KIND, type HomeScene, type SceneKeepsake, type SceneOption, type SceneStatusLabels } from './home-rules';
import { dockCards, highlightsSceneObject, sceneStatusLine, type DockCardKey } from './home-section-rules';
import { PET_SIDE_COLUMN } from './layout-rules';
import { PetAction } from './PetAction';
import { PetIcon } from './PetIcon';

/**
 * The whole object is also handed to dockCards, so a field that looks unused in this component may
 * still matter there. Check that helper before removing or renaming one.
 */
type HomeSectionViewProps = {
  name: string;
  activeScene: HomeScene;
  sceneAction: PetSceneAction;
  actionSequence: number;
  ritualMotion?: 'night';
  stage?: PetBondStage;
  behaviorState?: string;
  motionIntensity?: 1 | 2 | 3;
  proximity?: PetProximity;
  memoryAware: boolean;
  runtimeMedia?: PetRuntimeMedia;
  keepsakes: SceneKeepsake[];
  sceneOptions: SceneOption[];
  sceneStatusLabels: SceneStatusLabels;
  relationshipSceneStatusLabels: Partial<Record<HomeScene, string>>;
  sceneObjectLabels: { toy: string; bowl: string; bed: string };
  memoryEchoStatus?: string;
  reactionCopy: string;
  /**
   * Withheld from the canvas while an interaction is busy, together with its press handler, so no
   * offer is passed that could not be accepted.
   */
  initiativeLabel?: string;
  initiativeReasonLabel: string;
  toyFollowUpActive: boolean;
  touchSpot: PetTouchSpot;
  touchSpotLabels: Record<PetTouchSpot, string>;
  /**
   * Passed to dockCards, and read here for 'touch': without that entry the pet in the scene gets
   * no touch handler.
   */
  capabilities: ReadonlySet<string>;
  /**
   * Turns off the dock cards, touching the pet, the scene objects and the initiative. The scene
   * tabs ignore it, so the scene can still change during an interaction.
   */
  interactionBusy: boolean;
  fed: boolean;
  fedToday: boolean;
  washedToday: boolean;
  /**
   * Once true, the canvas is told to stop showing the hint that the pet can be touched.
   */
  touched: boolean;
  touchedToday: boolean;
  toyPlayed: boolean;
  toyPlayedToday: boolean;
  ritualSaved: boolean;
  ritualSavedToday: boolean;
  ritualPhrase: string;
  reduceMotion: boolean;
  isCompact: boolean;
  /**
   * Takes precedence over isCompact when the layout is chosen. isCompact is still passed on to the
   * dock cards, so both may be true at once.
   */
  isShortLandscape: boolean;
  /**
   * Ignored in landscape, where the scene uses a fixed ratio of 2.2.
   */
  sceneAspectRatio: number;
  onChooseScene: (scene: HomeScene) => void;
  onDirectTouch: (spot: PetTouchSpot) => void;
  onSceneObject: (object: string) => void;
  onInitiative: () => void;
  onPerformToy: () => void;
  onPet: () => void;
  onChooseFeed: (option: string) => void;
  onWash: () => void;
  onRitual: () => void;
};


/**
 * Builds the tabs once and then picks the container for the layout. Pressing the tab that is
 * already active still calls onChoose, so the receiver must cope with being given the current
 * scene.
 */
function SceneTabs({ options, active, layout, onChoose }: { options: SceneOption[]; active: HomeScene; layout: 'regular' | 'compact' | 'landscape'; onChoose: (scene: HomeScene) => void }) {
  const { colors } = useAppTheme();
  const tabs = options.map((option) => {
    // Comes from the active prop, not from the press, so a tab changes its look only after the
    // parent has accepted the new scene.
    const selected = option.id === active;
    const ink = selected ? colors.bg : colors.text2;
    return (
      <Tappable
        key={option.id}
        testID={`ai-pet-scene-tab-${option.id}`}
        accessibilityRole="tab"
        accessibilityLabel={option.label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onChoose(option.id)}
        style={[
          styles.tab,
          layout === 'compact' ? styles.tabCompact : layout === 'landscape' ? styles.tabLandscape : styles.tabRegular,
          selected ? { backgroundColor: colors.surfaceStrong, borderColor: colors.surfaceStrong } : { backgroundColor: colors.surfaceMuted, borderColor: colors.borderSoft },
        ]}
      >
        <PetIcon name={option.icon} size={18} color={ink} />
        <Text variant="meta" font="uiSemibold" numberOfLines={layout === 'landscape' ? 1 : 2} style={[styles.tabLabel, { color: ink }]}>
          {option.label}
        </Text>
      </Tappable>
    );
  });
  // Regular tabs keep a minimum width of 84 and can run past the edge, so this layout alone
  // scrolls sideways.
  if (layout === 'regular') {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" contentContainerStyle={styles.tabRow}>
        {tabs}
      </ScrollView>
    );
  }
  // Here the tabs share the available width through flex: 1, so no scrolling is needed. The
  // tablist role is repeated because this container replaces the ScrollView.
  return (
    <View accessibilityRole="tablist" style={[styles.tabRow, layout === 'landscape' ? styles.sideColumn : null]}>
      {tabs}
    </View>
  );
}

export function HomeSectionView(props: HomeSectionViewProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Landscape is tested first: a window that is both compact and short gets the side column, not
  // the compact tab row.
  const layout = props.isShortLandscape ? 'landscape' : props.isCompact ? 'compact' : 'regular';
  const busy = props.interactionBusy;
  const cards = dockCards(t, props.activeScene, props.capabilities, props);
  // Typed as a full Record, so a new DockCardKey does not compile until it has a handler here.
  const press: Record<DockCardKey, () => void> = {
    touch: props.onPet,
    play: props.onPerformToy,
    // The dock offers one feed option, 'meal'; the wrapper supplies it because PetAction calls
    // onPress without arguments.
    feed: () => props.onChooseFeed('meal'),
    wash: props.onWash,
    ritual: props.onRitual,
  };
  // During a toy follow-up the ball gets a different label, but only in the living scene. The
  // spread makes a new object, so the parent's labels are not changed, and bowl and bed keep
  // theirs.
  const objectLabels = props.toyFollowUpActive && props.activeScene === 'living'
    ? { ...props.sceneObjectLabels, toy: t('aiPet.toyBallFollowUpAction') }
    : props.sceneObjectLabels;
  // Used for the spoken description of the scene. If the active scene is not among the options,
  // the first option's label stands in, and with no options at all it is an empty string.
  const sceneLabel = props.sceneOptions.find((option) => option.id === props.activeScene)?.label ?? props.sceneOptions[0]?.label ?? '';
  const landscape = layout === 'landscape';

  // In portrait the cards are fluid and divide the row between them; in the side column they keep
  // a fixed width. Only a card with drawsBall gets a drawn toy; for the others visual is undefined
  // and PetAction falls back to the icon.
  const dock = (
    // The dock fades in anew for each scene; on a short landscape window it only fades.
    <Entrance rise={landscape ? 0 : 8} durationMs={200} playKey={props.activeScene} style={landscape ? [styles.sideColumn, styles.sideDock] : styles.dock}>
      <View testID="ai-pet-dock" style={styles.dockRow}>
        {cards.map((card) => (
          <PetAction
            key={card.key}
            testID={`ai-pet-action-${card.key}`}
            icon={card.icon}
            visual={card.drawsBall ? <PetToyVisual kind={HOME_TOY_KIND} size={36} /> : undefined}
            label={card.label}
            accessibilityHint={card.accessibilityHint}
            rememberedToday={card.rememberedToday}
            disabled={busy}
            compact={props.isCompact}
            fluid={!landscape}
            onPress={press[card.key]}
          />
        ))}
      </View>
    </Entrance>
  );

  // Tabs, frame and dock are siblings. In landscape the first and last are positioned absolutely,
  // so the frame alone gives the section its height, and its right margin of PET_SIDE_COLUMN + 12
  // keeps the scene clear of them. The frame's radius is sceneRadius + 5 because its border is 5
  // thick, which makes the inner edge follow the rounded scene. Clipping sits on the inner view,
  // so the frame's shadow is not cut off.
  return (
    <View testID="ai-pet-home-section" style={landscape ? styles.landscape : null}>
      <SceneTabs options={props.sceneOptions} active={props.activeScene} layout={layout} onChoose={props.onChooseScene} />
      <View
        style={[
          styles.frame,
          colorShadow(colors.petCoat, 0.18, 18, 6),
          { borderColor: colors.surfaceElevated, borderRadius: petExperienceTokens.sceneRadius + 5 },
          landscape ? { marginTop: 0, marginRight: PET_SIDE_COLUMN + 12 } : null,
        ]}
      >
        <View style={{ borderRadius: petExperienceTokens.sceneRadius, overflow: 'hidden' }}>
          <PetSceneCanvas
            scene={props.activeScene}
            action={props.sceneAction}
            actionSequence={props.actionSequence}
            ritualMotion={props.ritualMotion}
            stage={props.stage}
            behaviorState={props.behaviorState}
            motionIntensity={props.motionIntensity}
            proximity={props.proximity}
            memoryAware={props.memoryAware}
            runtimeMedia={props.runtimeMedia}
            compact={props.isCompact || props.isShortLandscape}
            aspectRatio={landscape ? 2.2 : props.sceneAspectRatio}
            onPressPetSpot={props.capabilities.has('touch') && !busy ? props.onDirectTouch : undefined}
            petActionLabel={t('aiPet.scenePetDirect', { name: props.name })}
            showPetActionHint={!props.touched}
            statusLabel={sceneStatusLine(t, {
              scene: props.activeScene,
              sceneAction: props.sceneAction,
              toyFollowUpActive: props.toyFollowUpActive,
              keepsakes: props.keepsakes,
              sceneStatusLabels: props.sceneStatusLabels,
              relationshipSceneStatusLabels: props.relationshipSceneStatusLabels,
              memoryEchoStatus: props.memoryEchoStatus,
            })}
            touchSpot={props.touchSpot}
            touchSpotLabels={props.touchSpotLabels}
            onPressSceneObject={props.onSceneObject}
            sceneObjectDisabled={busy}
            sceneObjectLabels={objectLabels}
            toyKind={HOME_TOY_KIND}
            toyGestureEnabled={false}
            highlightSceneObject={highlightsSceneObject(
              props.activeScene,
              { toyPlayed: props.toyPlayed, fed: props.fed, ritualSaved: props.ritualSaved },
              props.toyFollowUpActive,
            )}
            initiativeLabel={busy ? undefined : props.initiativeLabel}
            onPressInitiative={busy ? undefined : props.onInitiative}
            initiativeActionLabel={props.initiativeReasonLabel}
            reactionLabel={props.reactionCopy}
            reactionReopenLabel={t('aiPet.reactionReopen')}
            accessibilityLabel={t('aiPet.sceneAccessibility', { scene: sceneLabel, name: props.name })}
          />
        </View>
      </View>
      {dock}
    </View>
  );
}

/**
 * sideDock must follow sideColumn in the style array, since its top of 58 replaces the 4 set
 * there. The tabs start at 4 and are at least 48 high, so they end at 52 and leave a gap of 6
 * above the dock. Taller landscape tabs need a larger top here, as absolute views do not push each
 * other. The frame border of 5 is tied to the + 5 added to its radius.
 */
const styles = StyleSheet.create({
  landscape: { position: 'relative' },
  tabRow: { flexDirection: 'row', gap: 8 },
  sideColumn: { position: 'absolute', right: 0, width: PET_SIDE_COLUMN, top: 4, zIndex: 1 },
  tab: { borderWidth: 1, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 10 },
  tabRegular: { minWidth: 84, minHeight: 48, flexDirection: 'row' },
  tabCompact: { flex: 1, height: 52, flexDirection: 'column', gap: 2 },
  tabLandscape: { flex: 1, minWidth: 76, minHeight: 48, flexDirection: 'row' },
  tabLabel: { textAlign: 'center', flexShrink: 1 },
  frame: { marginTop: 5, borderWidth: 5 },
  dock: { marginTop: 12 },
  sideDock: { top: 58 },
  dockRow: { minHeight: 82, flexDirection: 'row', justifyContent: 'center', gap: 4 },
});
