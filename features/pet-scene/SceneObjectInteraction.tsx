/*
 * Turns one scene object into a touch target with a visual cue. The door, bowl and bed become an
 * empty pressable zone with an icon badge, placed from a table, while the toy is drawn and pressed
 * in its own box. Whether the object is highlighted, playing or disabled comes in as props, and a
 * press only calls back out, so the parent decides what happens next. A new action sequence
 * remounts the moving toy, which is what starts another roll.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { alpha, useAppTheme } from '@/core/theme';
import { LineIcon, type LineIconName } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

import { MotionView, easeOutCubic, useEasedValue, useEntrance, useMotionStyle } from './animation-hooks';
import type { PetSceneObject } from './model';
import { TOUCH_RING } from './scene-palette';
import { PetToyVisual } from './SceneDrawings';

/**
 * Larger than the toy, drawn at 44 or 52, and than its 56 hint ring, so the press area reaches
 * past the picture.
 */
const TOY_BOX = 72;
const ROLL_MS = 760;

/**
 * The Record type makes a new object other than the toy fail to compile until it has an entry
 * here. Zones overlap: the bowl spans 18% to 52% of the width and the bed 28% to 92%, so when both
 * are mounted their drawing order matters.
 */
const ZONES: Record<Exclude<PetSceneObject, 'toy'>, { zone: ViewStyle; badge: ViewStyle; icon: LineIconName }> = {
  door: { zone: { left: 0, top: 0, width: '31%', height: '100%' }, badge: { left: '35%', top: '44%' }, icon: 'door-open' },
  bowl: { zone: { left: '18%', bottom: 0, width: '34%', height: '38%' }, badge: { left: '34%', bottom: 18 }, icon: 'bowl' },
  bed: { zone: { left: '28%', bottom: 0, width: '64%', height: '39%' }, badge: { right: '28%', bottom: 18 }, icon: 'moon-star' },
};

type SceneObjectInteractionProps = {
  object: PetSceneObject;
  label: string;
  highlighted: boolean;
  compact: boolean;
  reducedMotion: boolean;
  toyKind: string;
  playing: boolean;
  actionSequence: number;
  disabled: boolean;
  onPress: () => void;
};

/**
 * Mounted only while the object is highlighted, so each highlight plays the entrance again. The
 * animated style comes last in the list and so wins over the placement passed in.
 */
function HighlightBadge({ icon, reducedMotion, style }: { icon: LineIconName; reducedMotion: boolean; style: ViewStyle }) {
  const { colors } = useAppTheme();
  const progress = useEntrance(0, 1, reducedMotion ? 0 : 240);
  const animated = useMotionStyle(() => ({ opacity: progress.get(), transform: [{ scale: 0.82 + 0.18 * progress.get() }] }));
  return (
    <MotionView testID="ai-pet-scene-object-badge" pointerEvents="none" style={[styles.badge, { backgroundColor: alpha(colors.appBackdrop, 110) }, style, animated]}>
      <LineIcon name={icon} size={18} color={colors.white} />
    </MotionView>
  );
}

function ObjectHintRing({ reducedMotion }: { reducedMotion: boolean }) {
  const progress = useEntrance(0, 1, reducedMotion ? 0 : 260);
  // With reduced motion the second term is 0, so opacity is a constant 0.65 whatever the progress.
  // Otherwise it climbs from 0, and halfway it is 0.325 at scale 0.86.
  const animated = useMotionStyle(() => ({
    opacity: (reducedMotion ? 0.65 : 0) + (0.65 - (reducedMotion ? 0.65 : 0)) * progress.get(),
    transform: [{ scale: 0.72 + 0.28 * progress.get() }],
  }));
  return <MotionView testID="ai-pet-scene-object-hint" pointerEvents="none" style={[styles.ring, animated]} />;
}

function ToyMotion({ kind, size, playing, reducedMotion }: { kind: string; size: number; playing: boolean; reducedMotion: boolean }) {
  // 0 at rest, 1 rolled off to the left; the holder is mounted anew for every action, so each play rolls.
  const rolled = useEasedValue(playing ? 1 : 0, reducedMotion ? 0 : ROLL_MS, easeOutCubic, 0);
  // Reduced motion still marks play, by a nudge of 12 units and 18 degrees given a duration of 0
  // in place of the full roll.
  const shift = reducedMotion ? -12 : -118;
  const lift = reducedMotion ? 0 : -5;
  const turn = reducedMotion ? 18 : 360;
  // The translations come before the rotation, so the toy travels in a straight line while it
  // spins; rotating first would bend the path. At t of 0.5 in a full roll it is 59 left, 2.5 up,
  // turned 180 degrees and at scale 0.97.
  const animated = useMotionStyle(() => {
    const t = rolled.get();
    return {
      transform: [
        { translateX: shift * t },
        { translateY: lift * t },
        { rotate: `${turn * t}deg` },
        { scale: playing ? 0.94 + 0.06 * t : 1 },
      ],
    };
  });
  return (
    <MotionView testID={`ai-pet-scene-toy-motion-${kind}-${playing ? 'active' : 'idle'}`} style={animated}>
      <PetToyVisual kind={kind} size={size} testID={`ai-pet-scene-toy-${kind}`} />
    </MotionView>
  );
}

function Toy(props: SceneObjectInteractionProps) {
  const { compact, playing, disabled, reducedMotion, toyKind, highlighted, label, onPress, actionSequence } = props;
  const boxStyle: ViewStyle = { right: compact ? '11%' : '14%', bottom: compact ? 20 : 27 };
  const inert = playing || disabled;
  const content = (
    <>
      {highlighted && !playing ? <ObjectHintRing reducedMotion={reducedMotion} /> : null}
      <ToyMotion key={actionSequence} kind={toyKind} size={compact ? 44 : 52} playing={playing} reducedMotion={reducedMotion} />
    </>
  );
  // Swapping Tappable for a plain View changes the element type, so React mounts the content anew
  // each time the toy turns inert or live, even with the same actionSequence. After play the toy
  // is therefore back at rest at once and does not roll back.
  if (inert) {
    return (
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
        style={[styles.toyBox, boxStyle]}
      >
        {content}
      </View>
    );
  }
  return (
    <Tappable
      testID="ai-pet-scene-object-toy"
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={label}
      scaleTo={0.96}
      onPress={onPress}
      style={[styles.toyBox, boxStyle]}
    >
      {content}
    </Tappable>
  );
}

/**
 * The full-size wrapper uses box-none, so touches outside the zone pass through to what lies
 * beneath. The toy must return first: it has no entry in ZONES, and that check narrows the type
 * for the lookup.
 */
export function SceneObjectInteraction(props: SceneObjectInteractionProps) {
  if (props.object === 'toy') return <Toy {...props} />;
  const spec = ZONES[props.object];
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <Tappable
        testID={`ai-pet-scene-object-${props.object}`}
        accessibilityRole="button"
        accessibilityLabel={props.label}
        accessibilityHint={props.label}
        scaleTo={0.995}
        disabled={props.disabled}
        onPress={props.onPress}
        style={[styles.zone, spec.zone]}
      />
      {props.highlighted ? <HighlightBadge icon={spec.icon} reducedMotion={props.reducedMotion} style={spec.badge} /> : null}
    </View>
  );
}

/**
 * The ring has no offsets of its own, so the centring in toyBox places it around the toy, 8 units
 * in from each side of the 72 box. Each radius is half the width, which makes the badge and ring
 * round.
 */
const styles = StyleSheet.create({
  zone: { position: 'absolute' },
  badge: {
    position: 'absolute',
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toyBox: { position: 'absolute', width: TOY_BOX, height: TOY_BOX, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1.5,
    borderColor: TOUCH_RING.object,
  },
});
