// The layers of the canvas that the user touches or reads: the touch zones over the pet and their pulse,
// the status and hint chips, the reaction bubble with its reopen chip, and the initiative chip.
import { useEffect, useState } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import type { AppLocale } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';
import { Tappable } from '@/ui/Tappable';

import { formatAccessibilityClauses } from './accessibility';
import { MotionView, useEntrance, useMotionStyle } from './animation-hooks';
import type { PetScene, PetSceneAction, PetTouchSpot } from './model';
import { CHIP_BACKGROUND, CHIP_INK, TOUCH_RING } from './scene-palette';

/** How long a reaction stays before it hides itself: longer texts stay longer, within 4.2 to 12 s. */
export function reactionDurationMs(label: string): number {
  // Counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts once where
  // the string's own length would count it twice.
  const characters = Array.from(label).length;
  // The 4200 ms floor holds up to 26 characters (1800 + 90 * 26 = 4140). From there the time grows
  // by 90 ms per character, so 50 characters give 6300 ms, and the cap takes over at 114 (12060
  // becomes 12000).
  return Math.min(12000, Math.max(4200, 1800 + 90 * characters));
}

/** The bubble's visibility: shown on every new text, action or sequence, hidden again after its time. */
export function useReactionVisibility(reactionLabel: string | undefined, action: PetSceneAction, actionSequence: number) {
  // The sequence is part of the key, so the same action with the same text still counts as a new
  // reaction. The NUL separators keep neighbouring parts from running together into an equal key.
  const key = `${action}\u0000${actionSequence}\u0000${reactionLabel ?? ''}`;
  const [state, setState] = useState({ key, visible: Boolean(reactionLabel), timed: true });
  // Every new text, action or sequence shows the bubble again (or hides it when there is no text).
  if (state.key !== key) setState({ key, visible: Boolean(reactionLabel), timed: true });
  // In the pass where the key has just changed, the state still describes the previous reaction,
  // so visibility comes from the new label instead.
  const visible = state.key === key ? state.visible : Boolean(reactionLabel);
  const timed = state.key !== key || state.timed;
  useEffect(() => {
    // No timer runs for a hidden, reopened or empty bubble, nor for the talk action, whose bubble
    // stays until the key changes.
    if (!visible || !timed || !reactionLabel || action === 'talk') return undefined;
    // The updater compares keys again, so a timer started for one reaction can't hide a later one.
    const timer = setTimeout(() => setState((current) => (current.key === key ? { ...current, visible: false } : current)), reactionDurationMs(reactionLabel));
    // Any change of the dependencies, and unmounting, cancels the pending hide.
    return () => clearTimeout(timer);
  }, [key, visible, timed, reactionLabel, action]);
  // A reopened bubble stays until the next change.
  return { visible, reopen: () => setState({ key, visible: true, timed: false }) };
}

/**
 * Zones for the stacked layout. The heights 33 + 37 + 30 add up to 100 % and each top is the sum
 * of the heights before it, so change them together or gaps and overlaps appear.
 */
const ROW_ZONES: Record<PetTouchSpot, ViewStyle> = {
  ears: { left: 0, right: 0, top: '0%', height: '33%' },
  chin: { left: 0, right: 0, top: '33%', height: '37%' },
  paw: { left: 0, right: 0, top: '70%', height: '30%' },
};
/**
 * The same three spots side by side, 33.34 + 33.33 + 33.33 = 100 % of the layer's width, each as
 * tall as the layer.
 */
const COLUMN_ZONES: Record<PetTouchSpot, ViewStyle> = {
  ears: { top: 0, bottom: 0, left: '0%', width: '33.34%' },
  chin: { top: 0, bottom: 0, left: '33.34%', width: '33.33%' },
  paw: { top: 0, bottom: 0, left: '66.67%', width: '33.33%' },
};
/**
 * The chin's id does not contain its spot name, so these ids can't be built from the spot and have
 * to be looked up here.
 */
const SPOT_IDS: Record<PetTouchSpot, string> = { ears: 'ai-pet-dog-ears', chin: 'ai-pet-dog-direct', paw: 'ai-pet-dog-paw' };
/**
 * The pulse's top edge as a fraction of the layer's height: at size 200 the chin's ring starts at
 * 0.4 * 200 = 80 and, being 46 high, ends at 126. The same values serve both zone layouts.
 */
const PULSE_TOP: Record<PetTouchSpot, number> = { ears: 0.13, chin: 0.4, paw: 0.78 };
const PULSE_SIZE = 46;

/**
 * The value of at becomes the React key of the pulse, so a second touch on the same spot needs a
 * different one to mount a fresh ring and replay the animation.
 */
export type TouchPulse = { spot: PetTouchSpot; at: number };

/**
 * A ring that grows while it fades. It ignores touches, so it never blocks the zone beneath it.
 */
function Pulse({ spot, size, reducedMotion }: { spot: PetTouchSpot; size: number; reducedMotion: boolean }) {
  const progress = useEntrance(0, 1, reducedMotion ? 0 : 420);
  const animated = useMotionStyle(() => {
    const t = progress.get();
    // From t = 0 to 1 the opacity falls from 0.86 to 0 and the scale rises from 0.55 to 1.65;
    // halfway they are 0.43 and 1.1. The ring ends fully transparent, so it can stay mounted until
    // the next pulse replaces it.
    return { opacity: 0.86 * (1 - t), transform: [{ scale: 0.55 + 1.1 * t }] };
  });
  return (
    <MotionView
      testID="ai-pet-touch-pulse"
      pointerEvents="none"
      style={[styles.pulse, { top: PULSE_TOP[spot] * size, marginLeft: -PULSE_SIZE / 2 }, animated]}
    />
  );
}

type TouchZonesProps = {
  /**
   * The layer's height and the base for the pulse's position; also the least width of the layer.
   */
  size: number;
  boxWidth: number;
  columns: boolean;
  petActionLabel?: string;
  /**
   * A spot without a label is left out of the spoken name, which then consists of petActionLabel
   * alone.
   */
  touchSpotLabels?: Partial<Record<PetTouchSpot, string>>;
  statusLabel?: string;
  reducedMotion: boolean;
  pulse: TouchPulse | null;
  onPress: (spot: PetTouchSpot) => void;
};

/**
 * The layer itself takes no touches, only its zones do. It is as wide as the larger of boxWidth
 * and size, so a box of 320 with size 200 gives zones spread over 320 by 200.
 */
export function PetTouchZones({ size, boxWidth, columns, petActionLabel, touchSpotLabels, statusLabel, reducedMotion, pulse, onPress }: TouchZonesProps) {
  const zones = columns ? COLUMN_ZONES : ROW_ZONES;
  return (
    <View pointerEvents="box-none" style={[styles.touchLayer, { width: Math.max(boxWidth, size), height: size }]}>
      {(['ears', 'chin', 'paw'] as const).map((spot) => (
        <Tappable
          key={spot}
          testID={SPOT_IDS[spot]}
          accessibilityRole="button"
          accessibilityLabel={[petActionLabel, touchSpotLabels?.[spot]].filter((part) => part).join('：')}
          accessibilityHint={statusLabel}
          scaleTo={0.99}
          onPress={() => onPress(spot)}
          style={[styles.zone, zones[spot]]}
        />
      ))}
      {pulse ? <Pulse key={pulse.at} spot={pulse.spot} size={size} reducedMotion={reducedMotion} /> : null}
    </View>
  );
}

/**
 * The chip is one accessible text element, so a screen reader meets the label as a whole and not
 * the dot and text separately.
 */
export function StatusChip({ label, scene, reducedMotion, maxWidth }: { label: string; scene: PetScene; reducedMotion: boolean; maxWidth: number }) {
  const { colors } = useAppTheme();
  const progress = useEntrance(0, 1, reducedMotion ? 0 : 220);
  // The dot starts at 70 % opacity and 92 % scale and settles at full values, so it is already
  // visible on the first frame.
  const dot = useMotionStyle(() => ({ opacity: 0.7 + 0.3 * progress.get(), transform: [{ scale: 0.92 + 0.08 * progress.get() }] }));
  return (
    <View testID="ai-pet-scene-status" accessible accessibilityRole="text" style={[styles.chip, styles.statusChip, { maxWidth }]}>
      <MotionView style={[styles.dot, { backgroundColor: scene === 'night' ? colors.happy : colors.success }, dot]} />
      <Text variant="bodySm" font="uiMedium" tone="white" numberOfLines={2} style={styles.chipText}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The shared chip style is absolute but names no edges, so placement has to supply them. Touches
 * pass through to whatever lies below.
 */
export function PetActionHintChip({ label, placement }: { label: string; placement: ViewStyle }) {
  return (
    <View testID="ai-pet-action-hint" pointerEvents="none" style={[styles.chip, placement]}>
      <LineIcon name="paw" size={16} color={CHIP_INK} />
      <Text variant="bodySm" font="uiMedium" tone="white" numberOfLines={1} style={styles.chipText}>
        {label}
      </Text>
    </View>
  );
}

/**
 * petOnRight and maxHeight matter only when narrow is true; the wide placement ignores both.
 */
type BubbleProps = { label: string; compact: boolean; narrow: boolean; petOnRight: boolean; maxHeight: number; reducedMotion: boolean };

/**
 * Announced politely as a live region, and transparent to touches so that the pet beneath stays
 * reachable.
 */
export function ReactionBubble({ label, compact, narrow, petOnRight, maxHeight, reducedMotion }: BubbleProps) {
  const progress = useEntrance(0, 1, reducedMotion ? 0 : 220);
  // The bubble starts 6 units low and moves up as it fades in: at progress 0.5 it is 3 units low
  // and half opaque. With reduced motion there is no offset.
  const rise = reducedMotion ? 0 : 6;
  const entrance = useMotionStyle(() => ({ opacity: progress.get(), transform: [{ translateY: rise * (1 - progress.get()) }] }));
  // Narrow puts a column of 36 % width on the side away from the pet, limited by maxHeight and
  // five lines of text. Otherwise the bubble lies across the top, with smaller insets when
  // compact, and its height follows the text from 38 up.
  const placement: ViewStyle = narrow
    ? { top: 5, width: '36%', maxHeight, ...(petOnRight ? { left: 6 } : { right: 6 }) }
    : {
        top: compact ? 3 : 12,
        left: compact ? 8 : 16,
        right: compact ? 8 : 16,
        maxWidth: (compact ? '100%' : '94%') as DimensionValue,
        minHeight: 38,
        alignSelf: 'center',
      };
  return (
    <MotionView
      testID="ai-pet-reaction"
      pointerEvents="none"
      accessible
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={[styles.bubble, placement, narrow ? styles.bubbleNarrow : null, entrance]}
    >
      <Text
        testID="ai-pet-reaction-copy"
        variant={narrow ? 'meta' : 'body'}
        font="serif"
        tone="white"
        numberOfLines={narrow ? 5 : undefined}
        style={styles.bubbleText}
      >
        {label}
      </Text>
    </MotionView>
  );
}

/**
 * The outer holder carries the absolute position and the chip inside is set back to relative. An
 * absolute child would add nothing to the holder's size, and onLayout would then report no useful
 * width.
 */
export function ReactionReopenChip({
  locale,
  scene,
  reactionLabel,
  reopenLabel,
  hint,
  onPress,
  onWidth,
}: {
  locale: AppLocale;
  scene: PetScene;
  /**
   * Not drawn on the chip, only spoken after reopenLabel, so that a screen reader user hears the
   * reaction without reopening the bubble.
   */
  reactionLabel: string;
  /**
   * Without it the chip shows just its icon, and the minimum of 48 by 48 keeps it large enough to
   * press.
   */
  reopenLabel?: string;
  hint?: string;
  onPress: () => void;
  /** The chip's drawn width, so that the chips beside it leave it room. */
  onWidth: (width: number) => void;
}) {
  // These corners must differ from those InitiativeChip picks for the same scene: at night this
  // chip is at the bottom left and that one on the right, and in other scenes this one is at the
  // top right and that one at the bottom.
  const corner: ViewStyle = scene === 'night' ? { left: 12, bottom: 12 } : { right: 12, top: 12 };
  return (
    <View testID="ai-pet-reaction-reopen-corner" style={[styles.reopenHolder, corner]} onLayout={(event) => onWidth(event.nativeEvent.layout.width)}>
      <Tappable
        testID="ai-pet-reaction-reopen"
        accessibilityRole="button"
        accessibilityLabel={formatAccessibilityClauses(locale, [reopenLabel, reactionLabel])}
        accessibilityHint={hint}
        scaleTo={0.96}
        onPress={onPress}
        style={[styles.chip, styles.reopenChip]}
      >
        <LineIcon name="sparkles" size={18} color={CHIP_INK} />
        {reopenLabel ? (
          <Text variant="bodySm" font="uiMedium" tone="white" numberOfLines={1} style={styles.chipText}>
            {reopenLabel}
          </Text>
        ) : null}
      </Tappable>
    </View>
  );
}

export function InitiativeChip({
  scene,
  compact,
  hasStatus,
  label,
  actionLabel,
  maxWidth,
  onPress,
}: {
  scene: PetScene;
  compact: boolean;
  hasStatus: boolean;
  label: string;
  actionLabel?: string;
  maxWidth: number;
  onPress: () => void;
}) {
  // The later checks override this default, so bottom right applies to scenes other than living
  // and night.
  let corner: ViewStyle = { right: 12, bottom: 12 };
  if (scene === 'living') corner = { left: 12, bottom: 12 };
  // With a status the chip moves down to 64. A status chip of two lines starts at 13 and is 2 * 17
  // + 12 = 46 high at normal text size, so it ends at 59.
  if (scene === 'night') corner = compact ? { right: 8, bottom: 8 } : { right: 12, top: hasStatus ? 64 : 12 };
  return (
    <Tappable
      testID="ai-pet-initiative"
      accessibilityRole="button"
      // Named by its two lines as they show: a label of its own would not hold the visible text as drawn.
      scaleTo={0.98}
      onPress={onPress}
      style={[styles.initiative, corner, { maxWidth }]}
    >
      <Text variant="bodySm" font="uiMedium" tone="white" numberOfLines={3} style={styles.chipText}>
        {label}
      </Text>
      {actionLabel ? (
        <Text variant="bodySm" font="uiSemibold" tone="happy" numberOfLines={2} style={styles.chipText}>
          {actionLabel}
        </Text>
      ) : null}
    </Tappable>
  );
}

/**
 * Components pass these in arrays where later entries win, as when reopenChip replaces the
 * absolute position from chip; keep that order when adding styles.
 */
const styles = StyleSheet.create({
  touchLayer: { position: 'absolute', bottom: 0, alignSelf: 'center' },
  zone: { position: 'absolute', minHeight: 48 },
  pulse: {
    position: 'absolute',
    left: '50%',
    width: PULSE_SIZE,
    height: PULSE_SIZE,
    borderRadius: PULSE_SIZE / 2,
    borderWidth: 2,
    borderColor: TOUCH_RING.border,
    backgroundColor: TOUCH_RING.fill,
  },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    minHeight: 34,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: CHIP_BACKGROUND,
  },
  statusChip: { left: 13, top: 13 },
  reopenHolder: { position: 'absolute' },
  reopenChip: { position: 'relative', minHeight: 48, minWidth: 48, justifyContent: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  chipText: { lineHeight: 17, flexShrink: 1 },
  bubble: {
    position: 'absolute',
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 18,
    borderBottomLeftRadius: 6,
    backgroundColor: CHIP_BACKGROUND,
    justifyContent: 'center',
  },
  bubbleNarrow: { overflow: 'hidden', paddingHorizontal: 10, paddingVertical: 7 },
  bubbleText: { textAlign: 'center' },
  initiative: {
    position: 'absolute',
    minHeight: 46,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: CHIP_BACKGROUND,
    justifyContent: 'center',
  },
});
