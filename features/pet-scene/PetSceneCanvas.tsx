import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, radius, useAppTheme } from '@/core/theme';
import { useReducedMotion } from '@/ui/useReducedMotion';

import { MotionView, easeInOut, easeOutCubic, useEasedValue, useLoop, useMotionStyle } from './animation-hooks';
import { SCENE_BACKDROPS } from './assets';
import {
  DEFAULT_TOY_KIND,
  SCENE_OBJECTS,
  isPetScene,
  type PetBondStage,
  type PetMotionFrame,
  type PetProximity,
  type PetRuntimeMedia,
  type PetScene,
  type PetSceneAction,
  type PetSceneObject,
  type PetTouchSpot,
} from './model';
import { overlayLayout } from './overlay-layout';
import { PetCharacterRuntime } from './PetCharacterRuntime';
import { ScenePicture } from './ScenePicture';
import {
  COLUMN_TOUCH_BOX_WIDTH,
  POSE_LIFT,
  bodyMotion,
  boxMove,
  canvasHeight,
  petPosition,
  petSize,
  shadowWidthShare,
  usesColumnTouchLayout,
} from './placement';
import { BACKDROP_VIGNETTE } from './scene-palette';
import { PetSceneEffects, PetSceneForeground } from './SceneDrawings';
import { SceneObjectInteraction } from './SceneObjectInteraction';
import {
  InitiativeChip,
  PetActionHintChip,
  PetTouchZones,
  ReactionBubble,
  ReactionReopenChip,
  StatusChip,
  useReactionVisibility,
  type TouchPulse,
} from './SceneOverlays';
import { useSceneMotion } from './useSceneMotion';
import { PET_WALK_HALF_CYCLE_MS } from './walk';

export type PetSceneCanvasProps = {
  scene: PetScene;
  action: PetSceneAction;
  actionSequence?: number;
  accessibilityLabel?: string;
  compact?: boolean;
  aspectRatio?: number;
  stage?: PetBondStage;
  behaviorState?: string;
  runtimeMedia?: PetRuntimeMedia;
  ritualMotion?: 'night';
  motionIntensity?: 1 | 2 | 3;
  proximity?: PetProximity;
  memoryAware?: boolean;
  touchSpot?: PetTouchSpot;
  toyKind?: string;
  toyGestureEnabled?: boolean;
  onPressPetSpot?: (spot: PetTouchSpot) => void;
  petActionLabel?: string;
  showPetActionHint?: boolean;
  touchSpotLabels?: Partial<Record<PetTouchSpot, string>>;
  statusLabel?: string;
  onPressSceneObject?: (object: PetSceneObject) => void;
  sceneObjectLabels?: Partial<Record<PetSceneObject, string>>;
  sceneObjectDisabled?: boolean;
  highlightSceneObject?: boolean;
  initiativeLabel?: string;
  initiativeActionLabel?: string;
  onPressInitiative?: () => void;
  reactionLabel?: string;
  reactionReopenLabel?: string;
};

// Drawn again only when its rooms or their names change.
const Backdrops = memo(function Backdrops({
  mounted,
  shown,
  accessibilityLabel,
  reducedMotion,
  onLoaded,
}: {
  mounted: PetScene[];
  shown: PetScene;
  accessibilityLabel?: string;
  reducedMotion: boolean;
  onLoaded: (scene: PetScene) => void;
}) {
  return (
    <View testID={`ai-pet-scene-backdrop-${shown}`} style={StyleSheet.absoluteFill}>
      {mounted.map((scene) => (
        <ScenePicture
          key={scene}
          testID={`ai-pet-scene-image-${scene}`}
          source={SCENE_BACKDROPS[scene]}
          fit="cover"
          fadeInMs={reducedMotion ? 0 : 220}
          onLoad={() => onLoaded(scene)}
          label={scene === shown ? accessibilityLabel : undefined}
          opacity={scene === shown ? 1 : 0}
        />
      ))}
    </View>
  );
});

type PetLayerProps = {
  scene: PetScene;
  frame: PetMotionFrame;
  index: number;
  action: PetSceneAction;
  width: number;
  size: number;
  boxWidth: number;
  proximity: PetProximity;
  compact: boolean;
  reducedMotion: boolean;
  touchSpot?: PetTouchSpot;
  motionIntensity?: number;
  holderTestID: string;
  children: ReactNode;
  touchLayer: ReactNode;
};

/** The placement box with the pet's shadow and body: moves to the frame's anchor, the body sways on top. */
function PetLayer(props: PetLayerProps) {
  const { colors } = useAppTheme();
  const { scene, frame, index, action, width, size, boxWidth, proximity, compact, reducedMotion } = props;
  const position = petPosition(scene, frame.anchor, proximity);
  const move = boxMove(frame.pose, frame.durationMs, reducedMotion);
  const easing = move.easing === 'in-out' ? easeInOut : easeOutCubic;
  const left = useEasedValue(position.x * width - boxWidth / 2, move.durationMs, easing);
  const down = useEasedValue(position.y, move.durationMs, easing);
  const scale = useEasedValue(position.scale, move.durationMs, easing);
  const boxStyle = useMotionStyle(() => ({ transform: [{ translateX: left.get() }, { translateY: down.get() }] }));

  const body = bodyMotion({
    action,
    pose: frame.pose,
    facing: frame.facing,
    index,
    touchSpot: props.touchSpot,
    positionScale: position.scale,
    intensity: props.motionIntensity,
    scene,
    frameDurationMs: frame.durationMs,
    reducedMotion,
  });
  const bodyScale = useEasedValue(body.scale, body.durationMs);
  const bodyX = useEasedValue(body.x, body.durationMs);
  const bodyY = useEasedValue(body.y, body.durationMs);
  const bodyRotate = useEasedValue(body.rotate, body.durationMs);
  const bodyOpacity = useEasedValue(body.opacity, body.durationMs);
  const bodyStyle = useMotionStyle(() => ({
    opacity: bodyOpacity.get(),
    transform: [
      { translateX: bodyX.get() },
      { translateY: bodyY.get() },
      { rotate: `${bodyRotate.get()}deg` },
      { scale: bodyScale.get() },
    ],
  }));

  const walking = frame.pose === 'walk' && !reducedMotion;
  const pulseOpacity = useLoop(walking, 0.78, 1, PET_WALK_HALF_CYCLE_MS, 0.9, `${frame.pose}-${frame.facing}`);
  const pulseScale = useLoop(walking, 0.94, 1.03, PET_WALK_HALF_CYCLE_MS, 1, `${frame.pose}-${frame.facing}`);
  const shadowStyle = useMotionStyle(() => ({
    opacity: pulseOpacity.get(),
    transform: [{ scale: scale.get() }, { scaleX: pulseScale.get() }],
  }));

  const lift = POSE_LIFT[frame.pose];
  const shadowHeight = compact ? 24 : 30;
  return (
    <MotionView
      testID={`ai-pet-proximity-${proximity}`}
      pointerEvents="box-none"
      style={[styles.box, { width: boxWidth, height: size + 44 }, boxStyle]}
    >
      <MotionView
        testID={walking ? 'ai-pet-walk-shadow' : undefined}
        pointerEvents="none"
        style={[
          styles.shadow,
          {
            width: shadowWidthShare(frame.pose) * size,
            height: shadowHeight,
            // Half of each side as its radius: an ellipse, not a pill.
            borderRadius: '50%',
            bottom: lift + (compact ? 12 : 15),
            backgroundColor: alpha(colors.appBackdrop, scene === 'night' ? 63 : 43),
          },
          shadowStyle,
        ]}
      />
      <MotionView
        testID={`ai-pet-locomotion-${walking ? 'traveling' : 'settled'}`}
        pointerEvents="box-none"
        style={[styles.body, { width: boxWidth, minHeight: 0.82 * size, bottom: lift + (compact ? 0 : 2) }, bodyStyle]}
      >
        <View testID={props.holderTestID} pointerEvents="none" style={{ width: size, height: size }}>
          {props.children}
        </View>
        {props.touchLayer}
      </MotionView>
    </MotionView>
  );
}

/** The pet's living room: backdrop, light, the pet and its motion, the scene object and the overlays. */
export function PetSceneCanvas(props: PetSceneCanvasProps) {
  const {
    action,
    actionSequence = 0,
    compact = false,
    aspectRatio = 1.5,
    stage = 'meet',
    proximity = 'near',
    memoryAware = false,
    toyKind = DEFAULT_TOY_KIND,
    showPetActionHint = true,
    sceneObjectDisabled = false,
    highlightSceneObject = false,
  } = props;
  // A scene name the tables do not know (a newer server's) is drawn as the living room.
  const scene = isPetScene(props.scene) ? props.scene : 'living';
  const { colors } = useAppTheme();
  const { locale } = useI18n();
  const reducedMotion = useReducedMotion();
  const [width, setWidth] = useState(0);
  const [reopenWidth, setReopenWidth] = useState(0);
  const [pulse, setPulse] = useState<TouchPulse | null>(null);

  const sceneMotion = useSceneMotion({
    scene,
    action,
    actionSequence,
    stage,
    behaviorState: props.behaviorState,
    memoryAware,
    ritualMotion: props.ritualMotion,
    touchSpot: props.touchSpot,
    toyKind,
    reducedMotion,
  });
  const { shownScene, frame, motion } = sceneMotion;
  const reaction = useReactionVisibility(props.reactionLabel, action, actionSequence);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((current) => (Math.abs(current - next) >= 0.5 ? next : current));
  };

  const height = canvasHeight(width, aspectRatio);
  const size = petSize(height, compact);
  const touchable = props.onPressPetSpot !== undefined;
  const columns = usesColumnTouchLayout(height, touchable);
  const boxWidth = columns ? COLUMN_TOUCH_BOX_WIDTH : size;
  const currentAction = motion.action;
  const moodForFile = props.behaviorState || (currentAction === 'play' || currentAction === 'discover' ? 'curious' : 'home');
  const bubbleShown = reaction.visible && Boolean(props.reactionLabel);
  const object = SCENE_OBJECTS[shownScene];
  const narrowBubble = compact && aspectRatio >= 2 && action !== 'talk';
  const petX = petPosition(shownScene, frame.anchor, proximity).x;
  const reopenShownTopRight = Boolean(props.reactionLabel) && !bubbleShown && shownScene !== 'night';
  const overlays = overlayLayout({ width, scene: shownScene, compact, topRightReopenWidth: reopenShownTopRight ? reopenWidth : 0 });

  const touchLayer = touchable ? (
    <PetTouchZones
      size={size}
      boxWidth={boxWidth}
      columns={columns}
      petActionLabel={props.petActionLabel}
      touchSpotLabels={props.touchSpotLabels}
      statusLabel={props.statusLabel}
      reducedMotion={reducedMotion}
      pulse={pulse}
      onPress={(spot) => {
        setPulse({ spot, at: Date.now() });
        props.onPressPetSpot?.(spot);
      }}
    />
  ) : null;

  return (
    <View
      testID="ai-pet-scene-canvas"
      onLayout={onLayout}
      style={[
        styles.canvas,
        { aspectRatio, backgroundColor: scene === 'night' ? colors.petSceneNight : colors.petSceneWall },
      ]}
    >
      <Backdrops
        mounted={sceneMotion.mountedBackdrops}
        shown={shownScene}
        accessibilityLabel={props.accessibilityLabel}
        reducedMotion={reducedMotion}
        onLoaded={sceneMotion.markLoaded}
      />
      <LinearGradient
        pointerEvents="none"
        colors={BACKDROP_VIGNETTE[shownScene === 'night' ? 'night' : 'day']}
        locations={[0, 0.58, 1]}
        style={StyleSheet.absoluteFill}
      />
      <PetSceneEffects
        scene={shownScene}
        action={currentAction}
        actionSequence={actionSequence}
        reducedMotion={reducedMotion}
        touchSpot={props.touchSpot}
        motionIntensity={props.motionIntensity}
      />
      {props.statusLabel && !bubbleShown ? (
        <StatusChip label={props.statusLabel} scene={shownScene} reducedMotion={reducedMotion} maxWidth={overlays.statusMaxWidth} />
      ) : null}
      {width > 0 ? (
        <PetLayer
          scene={shownScene}
          frame={frame}
          index={motion.index}
          action={currentAction}
          width={width}
          size={size}
          boxWidth={boxWidth}
          proximity={proximity}
          compact={compact}
          reducedMotion={reducedMotion}
          touchSpot={props.touchSpot}
          motionIntensity={props.motionIntensity}
          holderTestID={`ai-pet-behavior-${currentAction}-${motion.cue}-${motion.index}`}
          touchLayer={touchLayer}
        >
          <PetCharacterRuntime
            size={size}
            scene={shownScene}
            action={currentAction}
            actionSequence={actionSequence}
            pose={frame.pose}
            facing={frame.facing}
            stage={stage}
            behaviorState={moodForFile}
            ritualMotion={props.ritualMotion}
            toyKind={toyKind}
            reducedMotion={reducedMotion}
            media={props.runtimeMedia}
          />
        </PetLayer>
      ) : null}
      <PetSceneForeground scene={shownScene} />
      {touchable && props.petActionLabel && showPetActionHint && !bubbleShown ? <PetActionHintChip label={props.petActionLabel} placement={overlays.hintPlacement} /> : null}
      {bubbleShown && props.reactionLabel ? (
        <ReactionBubble
          key={`${props.reactionLabel}-${actionSequence}`}
          label={props.reactionLabel}
          compact={compact}
          narrow={narrowBubble}
          petOnRight={petX > 0.5}
          maxHeight={Math.max(44, height - 10)}
          reducedMotion={reducedMotion}
        />
      ) : null}
      {props.onPressSceneObject ? (
        <SceneObjectInteraction
          object={object}
          label={props.sceneObjectLabels?.[object] ?? ''}
          highlighted={highlightSceneObject}
          compact={compact}
          reducedMotion={reducedMotion}
          toyKind={toyKind}
          playing={object === 'toy' && currentAction === 'play'}
          actionSequence={actionSequence}
          disabled={sceneObjectDisabled}
          onPress={() => props.onPressSceneObject?.(object)}
        />
      ) : null}
      {props.reactionLabel && !bubbleShown ? (
        <ReactionReopenChip
          locale={locale}
          scene={shownScene}
          reactionLabel={props.reactionLabel}
          reopenLabel={props.reactionReopenLabel}
          hint={props.initiativeActionLabel}
          onPress={reaction.reopen}
          onWidth={setReopenWidth}
        />
      ) : null}
      {props.initiativeLabel && props.onPressInitiative && !bubbleShown ? (
        <InitiativeChip
          scene={shownScene}
          compact={compact}
          hasStatus={Boolean(props.statusLabel)}
          label={props.initiativeLabel}
          actionLabel={props.initiativeActionLabel}
          maxWidth={overlays.initiativeMaxWidth}
          onPress={props.onPressInitiative}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { width: '100%', overflow: 'hidden', borderRadius: radius.xxl },
  box: { position: 'absolute', left: 0, bottom: 0, alignItems: 'center' },
  shadow: { position: 'absolute', alignSelf: 'center' },
  // The body grows and turns about its feet, so a smaller pet still stands on its shadow.
  body: { position: 'absolute', alignItems: 'center', justifyContent: 'flex-end', transformOrigin: 'bottom' },
});
