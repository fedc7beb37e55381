import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyPart } from '@/ui/lazyPart';

import { useAnimationLayer } from './animation-file/useAnimationLayer';
import { MotionView, useEasedValue, useLoop, useMotionStyle } from './animation-hooks';
import { POSE_IMAGES } from './assets';
import type { PetBondStage, PetFacing, PetPose, PetRuntimeMedia, PetScene, PetSceneAction } from './model';
import { PetWalkCycle } from './PetWalkCycle';
import { ScenePicture } from './ScenePicture';

const FADE_MS = 160;

// The animation file's player (on the web a WebAssembly player's script) comes after the pose pictures, which
// stand in for it until it plays, and stay when it cannot be fetched.
const playerPart = lazyPart(() => import('./animation-file/AnimationFileView').then((module) => module.AnimationFileView));

const BREATHING: Partial<Record<PetPose, { shift: number; stretch: number; halfPeriodMs: number }>> = {
  sleep: { shift: 1.6, stretch: 1.012, halfPeriodMs: 1900 },
  rest: { shift: 1, stretch: 1.008, halfPeriodMs: 1500 },
  sit: { shift: 1, stretch: 1.004, halfPeriodMs: 1250 },
};

export type PetCharacterRuntimeProps = {
  size: number;
  scene: PetScene;
  action: PetSceneAction;
  actionSequence: number;
  pose: PetPose;
  facing: PetFacing;
  stage: PetBondStage;
  behaviorState: string;
  ritualMotion?: string;
  toyKind?: string;
  reducedMotion: boolean;
  media?: PetRuntimeMedia;
};

type LayerProps = { pose: PetPose; facing: PetFacing; size: number; reducedMotion: boolean; hidden: boolean };

/**
 * The pose pictures: mounted anew for every pose, breathing while nothing covers them; drawn again only when
 * its props change, as the picture view reads its box at each draw.
 */
const PictureLayer = memo(function PictureLayer({ pose, facing, size, reducedMotion, hidden }: LayerProps) {
  const breathing = BREATHING[pose];
  const breathes = !hidden && !reducedMotion && breathing !== undefined;
  const phase = useLoop(breathes, 0, 1, breathing?.halfPeriodMs ?? 1000, 0);
  const opacity = useEasedValue(hidden ? 0 : 1, reducedMotion ? 0 : FADE_MS);
  const style = useMotionStyle(() => {
    const t = phase.get();
    return {
      opacity: opacity.get(),
      transform: [{ translateY: -(breathing?.shift ?? 0) * t }, { scaleY: 1 + ((breathing?.stretch ?? 1) - 1) * t }],
    };
  });
  return (
    <MotionView testID={`ai-pet-presence-${pose}`} pointerEvents="none" style={[StyleSheet.absoluteFill, style]}>
      {pose === 'walk' ? (
        <PetWalkCycle facing={facing} reducedMotion={reducedMotion} size={size} />
      ) : (
        <ScenePicture source={POSE_IMAGES[pose]} fit="contain" size={size} mirrored={facing === 'left'} />
      )}
    </MotionView>
  );
});

/** The pet itself: its pose pictures, and the animation file over them once that is ready. */
export function PetCharacterRuntime(props: PetCharacterRuntimeProps) {
  const { size, pose, facing, reducedMotion } = props;
  const layer = useAnimationLayer({
    address: props.media?.animationFileUri,
    artboardName: props.media?.artboardName,
    stateMachineName: props.media?.stateMachineName,
    action: props.action,
    actionSequence: props.actionSequence,
    reducedMotion,
    wanted: {
      stage: props.stage,
      mood: props.behaviorState || props.action,
      scene: props.scene,
      pose,
      facing,
      ritualMotion: props.ritualMotion ?? '',
      toyKind: props.toyKind ?? '',
      reducedMotion,
    },
  });
  const player = playerPart.usePart(layer.playable);
  const fade = useEasedValue(layer.showing ? 1 : 0, reducedMotion ? 0 : FADE_MS);
  const fadeStyle = useMotionStyle(() => ({ opacity: fade.get() }));

  return (
    <View testID={`ai-pet-pose-${pose}`} pointerEvents="none" style={{ width: size, height: size }}>
      <PictureLayer key={pose} pose={pose} facing={facing} size={size} reducedMotion={reducedMotion} hidden={layer.showing} />
      {layer.loaded && player.status === 'ready' ? (
        <MotionView testID="ai-pet-animation-file" pointerEvents="none" style={[StyleSheet.absoluteFill, fadeStyle]}>
          <player.part
            source={layer.loaded.source}
            file={layer.loaded.file}
            instance={layer.loaded.instance}
            artboard={layer.artboard}
            stateMachine={layer.stateMachine}
            autoplay={!reducedMotion}
            size={size}
            onReady={layer.onViewReady}
            onError={layer.onViewError}
          />
        </MotionView>
      ) : null}
    </View>
  );
}
