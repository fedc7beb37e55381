// The scene's light and depth (tint, specks, action burst, foreground shade) and the toy drawing.
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop, Svg } from '@/ui/svg';

import { MotionView, useEntrance, useMotionStyle } from './animation-hooks';
import type { PetScene, PetSceneAction, PetTouchSpot } from './model';
import { BURST_FILL, FOREGROUND, SCENE_LIGHT, SCENE_TINTS } from './scene-palette';

/**
 * The circles below use fixed coordinates with no viewBox: centre 28 is half of this size, and the
 * outer ring reaches 24 plus half its stroke, 25. Changing the size means changing those numbers
 * too.
 */
const BURST_SIZE = 56;

/**
 * Reports the laid-out size of the view that gets the returned handler. It starts at 0 by 0, and
 * callers hold back their drawing until a real size arrives, because their coordinates are
 * fractions of it.
 */
function useMeasured(): [{ w: number; h: number }, (event: LayoutChangeEvent) => void] {
  const [size, setSize] = useState({ w: 0, h: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the current object lets React skip the update. From a width of 320, a report of
    // 320.3 with an unchanged height is dropped, while 321 is stored; both sides must differ by
    // less than half a unit to be ignored.
    setSize((current) => (Math.abs(current.w - width) < 0.5 && Math.abs(current.h - height) < 0.5 ? current : { w: width, h: height }));
  };
  return [size, onLayout];
}

/**
 * Gives the burst centre as a fraction of the scene height. For a paw touch in a scene 300 high
 * the centre is at 219, and the caller subtracts half of BURST_SIZE to get a top of 191. A missing
 * spot shares the middle value with any spot not named here.
 */
function burstTop(touchSpot: PetTouchSpot | undefined): number {
  if (touchSpot === 'ears') return 0.44;
  if (touchSpot === 'paw') return 0.73;
  return 0.57;
}

/**
 * Exact matches on 1 and 3 pick the small and large burst. Any other number, including 2,
 * fractions and values above 3, gets 1.9, so intensity is a set of steps and not a continuous
 * scale.
 */
function burstScale(intensity: number): number {
  if (intensity === 1) return 1.55;
  if (intensity === 3) return 2.15;
  return 1.9;
}

/**
 * Grows and fades from a single progress value, so both end together. At intensity 2 without
 * reduced motion, progress 0 gives scale 0.55 and opacity 0.7, progress 0.5 gives 1.225 and 0.35,
 * and progress 1 gives 1.9 and 0. The finished burst stays mounted but is fully transparent.
 */
function ActionBurst({ reducedMotion, intensity }: { reducedMotion: boolean; intensity: number }) {
  const progress = useEntrance(0, 1, reducedMotion ? 0 : 520);
  const endScale = reducedMotion ? 1 : burstScale(intensity);
  const startOpacity = reducedMotion ? 0.32 : 0.7;
  const style = useMotionStyle(() => {
    const t = progress.get();
    return { opacity: startOpacity * (1 - t), transform: [{ scale: 0.55 + (endScale - 0.55) * t }] };
  });
  return (
    <MotionView testID="ai-pet-scene-burst" style={[{ width: BURST_SIZE, height: BURST_SIZE }, style]}>
      <Svg width={BURST_SIZE} height={BURST_SIZE}>
        <Circle cx={28} cy={28} r={17} fill={BURST_FILL} fillOpacity={0.24} />
        <Circle cx={28} cy={28} r={24} stroke={SCENE_LIGHT} strokeOpacity={0.74} strokeWidth={2} fill="none" />
      </Svg>
    </MotionView>
  );
}

type EffectsProps = {
  scene: PetScene;
  action: PetSceneAction;
  /**
   * Must change for the same action to burst again, since it is part of the burst's key. At 0 no
   * burst is shown, whatever the action.
   */
  actionSequence: number;
  reducedMotion: boolean;
  touchSpot?: PetTouchSpot;
  motionIntensity?: number;
};

/**
 * Lays the tint, the light specks and the burst over the scene without taking touches. The outer
 * view is rendered even before it has a size, because its own layout event supplies that size.
 */
export function PetSceneEffects({ scene, action, actionSequence, reducedMotion, touchSpot, motionIntensity = 2 }: EffectsProps) {
  const [{ w, h }, onLayout] = useMeasured();
  const [start, end] = SCENE_TINTS[scene];
  // The key built from action and sequence mounts a new ActionBurst for each new pair, which
  // restarts its entrance. Going back to idle unmounts the burst at once, even halfway through its
  // fade.
  const burst = action !== 'idle' && actionSequence > 0;
  return (
    <View testID="ai-pet-scene-effects" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {w > 0 && h > 0 ? (
        <Svg width={w} height={h}>
          <Defs>
            <LinearGradient id={`tint-${scene}`} gradientUnits="userSpaceOnUse" x1={0.15 * w} y1={0} x2={0.8 * w} y2={h}>
              <Stop offset={0} stopColor={start.color} stopOpacity={start.opacity} />
              <Stop offset={1} stopColor={end.color} stopOpacity={end.opacity} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0} width={w} height={h} fill={`url(#tint-${scene})`} />
          <G opacity={scene === 'night' ? 0.28 : 0.2}>
            <Circle cx={0.18 * w} cy={0.2 * h} r={2.4} fill={SCENE_LIGHT} fillOpacity={0.85} />
            <Circle cx={0.76 * w} cy={0.27 * h} r={1.8} fill={SCENE_LIGHT} fillOpacity={0.72} />
            <Circle cx={0.34 * w} cy={0.68 * h} r={1.6} fill={SCENE_LIGHT} fillOpacity={0.62} />
          </G>
        </Svg>
      ) : null}
      {burst && w > 0 ? (
        <View style={{ position: 'absolute', left: 0.54 * w - BURST_SIZE / 2, top: burstTop(touchSpot) * h - BURST_SIZE / 2 }}>
          <ActionBurst key={`${action}-${actionSequence}`} reducedMotion={reducedMotion} intensity={motionIntensity} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Darkens the lower 42% of the scene and adds one faint shape set by the scene. The gradient
 * begins at the rectangle's top edge with opacity 0, so no line shows there. In a night scene 400
 * high it runs from 232 to 400 and reaches 0.11 at 316, halfway to its 0.22. The 0.58 in the
 * gradient and the 0.58 and 0.42 in the rectangle must change together.
 */
export function PetSceneForeground({ scene }: { scene: PetScene }) {
  const [{ w, h }, onLayout] = useMeasured();
  const night = scene === 'night';
  const shade = night ? FOREGROUND.nightShade : FOREGROUND.dayShade;
  return (
    <View testID="ai-pet-scene-foreground" pointerEvents="none" style={StyleSheet.absoluteFill} onLayout={onLayout}>
      {w > 0 && h > 0 ? (
        <Svg width={w} height={h}>
          <Defs>
            <LinearGradient id={`shade-${scene}`} gradientUnits="userSpaceOnUse" x1={0} y1={0.58 * h} x2={0} y2={h}>
              <Stop offset={0} stopColor={shade} stopOpacity={0} />
              <Stop offset={1} stopColor={shade} stopOpacity={night ? 0.22 : 0.13} />
            </LinearGradient>
          </Defs>
          <Rect x={0} y={0.58 * h} width={w} height={0.42 * h} fill={`url(#shade-${scene})`} />
          {scene === 'living' ? <Rect x={0} y={0.74 * h} width={0.18 * w} height={0.26 * h} rx={14} fill={FOREGROUND.livingCorner} fillOpacity={0.1} /> : null}
          {scene === 'kitchen' ? (
            <G opacity={0.12}>
              <Circle cx={0.05 * w} cy={0.74 * h} r={0.24 * h} fill={FOREGROUND.kitchenLeaves[0]} fillOpacity={0.72} />
              <Circle cx={0.14 * w} cy={0.9 * h} r={0.16 * h} fill={FOREGROUND.kitchenLeaves[1]} fillOpacity={0.62} />
            </G>
          ) : null}
          {scene === 'porch' ? (
            <G opacity={0.1}>
              <Circle cx={0.94 * w} cy={0.78 * h} r={0.24 * h} fill={FOREGROUND.porchLeaves[0]} fillOpacity={0.78} />
              <Circle cx={0.84 * w} cy={0.92 * h} r={0.17 * h} fill={FOREGROUND.porchLeaves[1]} fillOpacity={0.72} />
            </G>
          ) : null}
          {night ? <Rect x={0.31 * w} y={0.79 * h} width={0.6 * w} height={0.19 * h} rx={20} fill={FOREGROUND.nightRug} fillOpacity={0.1} /> : null}
        </Svg>
      ) : null}
    </View>
  );
}

/** The toy: a violet ball with dashed seams, on a 64-unit grid. */
export function PetToyVisual({ kind = 'ball', size = 48, testID }: { kind?: string; size?: number; testID?: string }) {
  // The viewBox scales the drawing, so at size 48 one grid unit is 0.75. A kind other than 'ball'
  // leaves an empty box of the same size, which keeps the layout around it steady. The drawing is
  // hidden from screen readers, so a label has to come from the control that holds it.
  const { colors } = useAppTheme();
  return (
    <View
      testID={testID}
      pointerEvents="none"
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={{ width: size, height: size }}
    >
      {kind === 'ball' ? (
        <Svg width={size} height={size} viewBox="0 0 64 64">
          <G>
            <Ellipse cx={32} cy={36} rx={23} ry={20} fill={alpha(colors.appBackdrop, 24)} />
            <Ellipse cx={32} cy={32} rx={22} ry={21} fill={colors.prismViolet} stroke={alpha(colors.appBackdrop, 54)} strokeWidth={2} />
            <Path d="M12 28 Q18 46 33 50" stroke={alpha(colors.white, 168)} strokeWidth={2.4} strokeDasharray="3 3" strokeLinecap="round" fill="none" />
            <Path d="M31 11 Q48 16 52 33" stroke={alpha(colors.white, 168)} strokeWidth={2.4} strokeDasharray="3 3" strokeLinecap="round" fill="none" />
            <Ellipse cx={24} cy={21} rx={6.5} ry={3.5} fill={alpha(colors.white, 184)} transform="rotate(-28 24 23)" />
            <Path d="M18 44 Q32 52 47 42" stroke={alpha(colors.appBackdrop, 32)} strokeWidth={2} strokeLinecap="round" fill="none" />
          </G>
        </Svg>
      ) : null}
    </View>
  );
}
