/*
 * Plays the three-step pet wash in a full-screen modal, moved on by a swipe or a tap on the card.
 * The step number lives with the owner: a gesture passes the shared gate, triggers a haptic and
 * calls onAdvance, and a new step prop then changes the texts, icons, colours, progress bar and
 * scene together. Steps 0 to 2 are the phases and 3 or more means done, when the card is disabled
 * and only closing remains. The entrance and progress animations settle at once under reduced
 * motion.
 */
import { useEffect, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { useI18n, type MessageKey } from '@/core/i18n';
import { accessibleForeground, alpha, colorShadow, radius, useAppTheme } from '@/core/theme';
import { PetSceneCanvas, type PetBondStage, type PetRuntimeMedia } from '@/features/pet-scene';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';
import { useReducedMotion } from '@/ui/useReducedMotion';
import { useSafeInsets } from '@/ui/safeArea';

import { lightImpact, successNotification } from './haptics';
import { petWashMeasures } from './layout-rules';
import { WASH_CHIP } from './pet-palette';
import { PetIcon, type PetIconName } from './PetIcon';
import { createWashGestureGate, WASH_SWIPE_START } from './wash-gestures';

/**
 * Indexed by the step clamped to 2. The number of phases is also written out below as 2, 3 and [0,
 * 1, 2], so a new entry needs those changed with it.
 */
const PHASES: readonly { text: MessageKey; icon: PetIconName }[] = [
  { text: 'aiPet.washStepWet', icon: 'droplets' },
  { text: 'aiPet.washStepClean', icon: 'sparkles' },
  { text: 'aiPet.washStepDry', icon: 'waves' },
];

export type PetWashExperienceProps = {
  visible: boolean;
  name: string;
  /**
   * Counts finished phases: 0 on opening, 3 once the wash is done. Values above 3 are treated as
   * done.
   */
  step: number;
  stage?: PetBondStage;
  behaviorState?: string;
  runtimeMedia?: PetRuntimeMedia;
  /**
   * Only a request; nothing changes on screen until the owner passes a larger step.
   */
  onAdvance: () => void;
  /**
   * Called by the close button and by the system's close request at any step, so it does not mean
   * that the wash was finished.
   */
  onClose: () => void;
};

/**
 * One bar of the progress row. At step 1 the first bar is green, the second purple and the third a
 * border-coloured bar at 0.34 opacity.
 */
function Segment({ index, step, done, reducedMotion }: { index: number; step: number; done: boolean; reducedMotion: boolean }) {
  const { colors } = useAppTheme();
  const reached = index <= step;
  // Starts at its target, so bars that are already reached do not fade in when the modal opens.
  const opacity = useSharedValue(reached ? 1 : 0.34);
  useEffect(() => {
    const target = reached ? 1 : 0.34;
    // A plain value jumps there at once; withTiming takes 180 ms. Both go through the shared
    // value, so the fade runs without rendering the component again.
    opacity.set(reducedMotion ? target : withTiming(target, { duration: 180 }));
  }, [reached, reducedMotion, opacity]);
  const animated = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  let color = colors.border;
  if (index < step || done) color = colors.green;
  else if (index === step) color = colors.purple;
  return <Animated.View style={[styles.segment, { backgroundColor: color }, animated]} />;
}

/** Enters anew for each phase: fades in while moving down a little. */
function useEntrance(key: number, reducedMotion: boolean, from: { scale?: number; lift?: number }) {
  // Rests at 1, the fully entered state, so the element has its final look until the effect starts
  // an entrance.
  const progress = useSharedValue(1);
  useEffect(() => {
    // Setting 1 also ends an entrance still under way if reduced motion is switched on meanwhile.
    if (reducedMotion) {
      progress.set(1);
      return;
    }
    // The jump back to 0 has to come first; from 1 the animation would have no distance to cover.
    progress.set(0);
    // Callers pass a new object on each render, so the effect depends on from.scale and not on the
    // object, which would restart the entrance every time.
    progress.set(from.scale !== undefined ? withSpring(1, { damping: 15, stiffness: 170 }) : withTiming(1, { duration: 220 }));
  }, [key, reducedMotion, progress, from.scale]);
  return useAnimatedStyle(() => {
    const p = progress.get();
    // With a scale of 0.82 the element starts at 0.82, stands at 0.91 when p is 0.5 and ends at 1.
    // This variant does not fade.
    if (from.scale !== undefined) return { transform: [{ scale: from.scale + (1 - from.scale) * p }] };
    // With a lift of 6 it starts 6 above its place and transparent, is 3 above at half opacity
    // when p is 0.5, and ends in place.
    return { opacity: p, transform: [{ translateY: -(from.lift ?? 0) * (1 - p) }] };
  });
}

export function PetWashExperience({ visible, name, step, stage, behaviorState, runtimeMedia, onAdvance, onClose }: PetWashExperienceProps) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const reducedMotion = useReducedMotion();
  // The initializer creates one gate that is kept across renders. Swipe and tap must ask the same
  // gate; a new one on each render would lose whatever it remembers between gestures.
  const [gate] = useState(() => createWashGestureGate());
  const { framed, frameWidth, shortLandscape, inset, controlsWidth, sceneAspectRatio } = petWashMeasures(window);
  const done = step >= 3;
  // Clamped so that PHASES still has an entry to read at step 3, even though the done texts are
  // shown then.
  const phase = Math.min(step, 2);
  const phaseText = done ? t('aiPet.washDoneTitle') : t(PHASES[phase].text);
  const phaseIcon: PetIconName = done ? 'check' : PHASES[phase].icon;
  const hint = t('aiPet.washGestureHint', { name });
  // Names the phase in hand, not the number finished: step 0 reads as 1, step 2 as 3, and step 3
  // stays at 3. The progress bar's numeric value uses the step itself, so it starts at 0.
  const progressText = t('aiPet.washProgress', { current: Math.min(step + 1, 3) });
  // A changed key replays the entrance, so the chip drops in again for each phase and once more
  // for the done message.
  const chipStyle = useEntrance(done ? 3 : phase, reducedMotion, { lift: 6 });
  const bubbleStyle = useEntrance(step, reducedMotion, { scale: 0.82 });

  // The single way forward for both gestures. It does not count steps itself but decides from the
  // step prop of the current render.
  const advance = () => {
    // Guards the end as well as the disabled controls do, so a gesture that finishes late cannot
    // report a fourth step.
    if (step >= 3) return;
    // Step 2 is the last phase, so leaving it gives the success signal; leaving 0 or 1 gives the
    // light tap.
    if (step >= 2) successNotification();
    else lightImpact();
    onAdvance();
  };

  // Movement must exceed the start distance before the pan takes over, which leaves small
  // movements to the card's press. runOnJS keeps the callback on the JavaScript thread, where the
  // gate, the haptics and the owner's callback can be called directly.
  const swipe = Gesture.Pan()
    .enabled(!done)
    .minDistance(WASH_SWIPE_START)
    .runOnJS(true)
    .onEnd((event) => {
      // Judged at the end from the total movement in both directions, so one swipe advances by one
      // step at most.
      if (gate.swipeCounts(event.translationX, event.translationY)) advance();
    });

  // The press offers the same step without a swipe, for those who cannot make the gesture. It asks
  // the gate as well, since one touch could otherwise be counted both as a swipe and as a tap.
  const tap = () => {
    if (gate.tapCounts()) advance();
  };

  const cardColor = done ? colors.green : colors.purple;
  // Picked against the current card colour, so it is worked out again when the card turns from
  // purple to green.
  const ink = accessibleForeground(cardColor, colors.onPrimary, colors.text);
  const topInset = framed ? 0 : insets.top;
  // Unframed and upright, a bottom inset of 34 gives 34 + 14 = 48 and an inset of 0 gives 12 + 14
  // = 26. A framed surface does not reach the screen edge and gets only the 8 or 14.
  const bottomInset = (framed ? 0 : Math.max(insets.bottom, 12)) + (shortLandscape ? 8 : 14);
  const side = shortLandscape ? 10 : 14;

  // The scene's action sequence is step + 1, so it changes with each advance while the action
  // stays "wash". The scroll content is at least as tall as the surface, which lets the body fill
  // it and still scroll when a low window cannot hold everything.
  return (
    <Modal visible={visible} transparent statusBarTranslucent animationType={reducedMotion ? 'none' : 'fade'} onRequestClose={onClose}>
      <GestureHandlerRootView style={[styles.backdrop, { backgroundColor: alpha(colors.pink, 40) }]}>
        <View
          testID="ai-pet-wash"
          style={[
            styles.surface,
            { width: Math.min(frameWidth, 430), marginVertical: inset, borderRadius: framed ? 28 : 0 },
            framed ? colorShadow(colors.petCoatDeep, 0.2, 24, 8) : null,
          ]}
        >
          <ScreenBackground tintHeight={300}>
            <ScrollView
              bounces={false}
              contentContainerStyle={{ minHeight: window.height - 2 * inset, paddingTop: topInset, paddingBottom: bottomInset, paddingHorizontal: side }}
            >
              <View style={[styles.header, { minHeight: shortLandscape ? 58 : 70 }]}>
                <Tappable testID="ai-pet-wash-close" accessibilityLabel={t('common.close')} onPress={onClose} hitSlop={4} style={styles.square}>
                  <PetIcon name="close" size={22} color={colors.text} />
                </Tappable>
                <View style={styles.title}>
                  <Text variant="body" font="uiSemibold" accessibilityRole="header" numberOfLines={1}>
                    {t('aiPet.washTitle')}
                  </Text>
                  <View
                    accessible
                    accessibilityRole="progressbar"
                    accessibilityLabel={progressText}
                    aria-valuemin={0}
                    aria-valuemax={3}
                    aria-valuenow={Math.min(step, 3)}
                    aria-valuetext={progressText}
                    style={[styles.progress, { width: shortLandscape ? 82 : 96 }]}
                  >
                    {[0, 1, 2].map((index) => (
                      <Segment key={index} index={index} step={step} done={done} reducedMotion={reducedMotion} />
                    ))}
                  </View>
                </View>
                <View style={styles.square} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
              </View>
              <View style={[styles.body, shortLandscape ? styles.bodySide : styles.bodyStack]}>
                <View
                  style={[
                    styles.scene,
                    shortLandscape ? styles.grow : null,
                    { borderRadius: shortLandscape ? 22 : 28, borderColor: alpha(colors.white, 140) },
                    colorShadow(colors.petCoat, 0.16, 16, 6),
                  ]}
                >
                  <PetSceneCanvas
                    scene="kitchen"
                    action="wash"
                    actionSequence={step + 1}
                    stage={stage}
                    behaviorState={behaviorState}
                    runtimeMedia={runtimeMedia}
                    compact={shortLandscape}
                    aspectRatio={sceneAspectRatio}
                    accessibilityLabel={t('aiPet.washTitle')}
                  />
                  <Animated.View
                    pointerEvents="none"
                    style={[styles.chip, { top: shortLandscape ? 10 : 13, minHeight: shortLandscape ? 34 : 38, backgroundColor: WASH_CHIP }, chipStyle]}
                  >
                    <PetIcon name={phaseIcon} size={16} color={done ? colors.happy : colors.onMedia} />
                    <Text variant="bodySm" font="uiSemibold" numberOfLines={2} style={[styles.chipText, { color: colors.onMedia }]}>
                      {phaseText}
                    </Text>
                  </Animated.View>
                </View>
                <GestureDetector gesture={swipe}>
                  <View style={shortLandscape ? { width: controlsWidth } : null}>
                    <Tappable
                      testID="ai-pet-wash-card"
                      disabled={done}
                      scaleTo={done ? 1 : 0.98}
                      onPress={tap}
                      style={[styles.card, { minHeight: shortLandscape ? 88 : 76, backgroundColor: cardColor }, colorShadow(cardColor, 0.3, 16, 6)]}
                    >
                      <Animated.View style={[styles.bubble, { width: shortLandscape ? 40 : 44, height: shortLandscape ? 40 : 44, backgroundColor: alpha(colors.white, 50) }, bubbleStyle]}>
                        <PetIcon name={phaseIcon} size={22} color={ink} />
                      </Animated.View>
                      <View style={styles.grow}>
                        <Text variant="body" font="uiSemibold" style={{ color: ink }}>
                          {done ? t('aiPet.washDoneTitle') : t('aiPet.washGestureFallback')}
                        </Text>
                        <Text variant="bodySm" style={{ color: ink }}>
                          {done ? t('aiPet.washDoneCopy') : hint}
                        </Text>
                      </View>
                    </Tappable>
                  </View>
                </GestureDetector>
              </View>
            </ScrollView>
          </ScreenBackground>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

/**
 * Body variants: "bodyStack" puts the scene above the card, and "bodySide" sets them next to each
 * other in a low, wide window.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  surface: { flex: 1, maxWidth: 430, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', gap: 8 },
  progress: { flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  body: { flexGrow: 1 },
  bodyStack: { gap: 14 },
  bodySide: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  scene: { borderWidth: 1, overflow: 'hidden' },
  grow: { flex: 1 },
  chip: {
    position: 'absolute',
    left: 12,
    right: 12,
    alignSelf: 'center',
    maxWidth: '88%',
    marginHorizontal: 'auto',
    borderRadius: radius.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  chipText: { flexShrink: 1 },
  card: { borderRadius: radius.card, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  bubble: { borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
});
