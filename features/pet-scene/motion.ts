// Idle cue choice, the pause after a cue, every frame list and the walk planner. Pure functions: each
// call builds fresh lists, and randomness comes from an injectable source.
import {
  SCENE_ANCHORS,
  type AmbientCue,
  type PetBondStage,
  type PetFacing,
  type PetMotionFrame,
  type PetPose,
  type PetScene,
  type PetSceneAction,
  type PetSceneAnchor,
  type PetTouchSpot,
} from './model';
import { PET_WALK_FULL_CYCLE_MS } from './walk';

/**
 * Expected to yield numbers from 0 up to but not including 1, as Math.random does; a fixed
 * function makes cue choice and pauses repeatable.
 */
type RandomSource = () => number;

const INITIAL_AMBIENT_CUES: Record<PetScene, AmbientCue> = {
  living: 'settle',
  porch: 'wander',
  kitchen: 'investigate',
  night: 'sleep',
};

/**
 * Weights are relative within a row and need no fixed sum. A cue left out of a row can't be drawn
 * there: the night never wanders or investigates.
 */
export const AMBIENT_CUE_WEIGHTS: Record<PetScene, readonly (readonly [AmbientCue, number])[]> = {
  living: [
    ['settle', 5],
    ['wander', 3],
    ['watch', 4],
    ['investigate', 2],
  ],
  porch: [
    ['wander', 5],
    ['investigate', 4],
    ['watch', 3],
    ['settle', 2],
  ],
  kitchen: [
    ['investigate', 6],
    ['wander', 3],
    ['settle', 2],
    ['watch', 1],
  ],
  night: [
    ['sleep', 7],
    ['settle', 4],
    ['watch', 1],
  ],
};

// Anchors closer than this share one place: no walk between them.
const SAME_PLACE_DX = 0.04;

const frame = (pose: PetPose, facing: PetFacing, anchor: PetSceneAnchor, durationMs: number): PetMotionFrame => ({
  pose,
  facing,
  anchor,
  durationMs,
});

export function initialAmbientCue(scene: PetScene): AmbientCue {
  return INITIAL_AMBIENT_CUES[scene];
}

/**
 * `recent` runs oldest to newest, because only its tail is read. `hour` is compared on a 24-hour
 * clock and is independent of `scene`, so the night scene at noon gets no night-hour boost.
 */
export type AmbientCueInput = {
  scene: PetScene;
  hour: number;
  stage: PetBondStage;
  behaviorState?: string | null;
  memoryAware: boolean;
  recent: readonly AmbientCue[];
  random?: RandomSource;
};

/**
 * The range wraps midnight, so the two tests are joined with "or": 22, 23 and 0 to 6 count as
 * night, 7 doesn't.
 */
function isNightHour(hour: number): boolean {
  return hour >= 22 || hour < 7;
}

/**
 * The factors multiply, so several can apply to one cue. Sleep with base 7 at 23:00 in a "quiet"
 * mood becomes 7 * 2.2 * 1.4 = 21.56, and about 1.72 if it was also played recently.
 */
function adjustedWeight(cue: AmbientCue, base: number, input: AmbientCueInput, recent: Set<AmbientCue>): number {
  const mood = (input.behaviorState ?? '').toLowerCase();
  const familiar = input.stage === 'knows_you' || input.stage === 'bonded';
  let weight = base;
  // A repeat becomes rare but not impossible: no weight drops to zero, so the roulette still has a
  // positive total even when every candidate was recent.
  if (recent.has(cue)) weight *= 0.08;
  if (isNightHour(input.hour)) {
    if (cue === 'sleep') weight *= 2.2;
    if (cue === 'wander') weight *= 0.45;
  }
  if (familiar && cue === 'settle') weight *= 1.35;
  if (input.memoryAware && cue === 'watch') weight *= 1.4;
  // Moods match by substring after lowercasing, so a longer phrase containing the word also
  // counts; a missing state becomes an empty string and changes nothing.
  if ((mood.includes('curious') || mood.includes('active')) && cue === 'investigate') weight *= 1.5;
  if ((mood.includes('quiet') || mood.includes('calm')) && (cue === 'settle' || cue === 'sleep')) weight *= 1.4;
  return weight;
}

/** The next idle cue: a roulette over the scene's weights, adjusted for hour, bond, mood and repetition. */
export function chooseAmbientCue(input: AmbientCueInput): AmbientCue {
  const row = AMBIENT_CUE_WEIGHTS[input.scene] ?? [];
  // Without this exit an empty row would reach the final return and index position -1.
  if (row.length === 0) return initialAmbientCue(input.scene);
  // Only the last two cues are damped; older history has no effect.
  const recent = new Set(input.recent.slice(-2));
  const weights = row.map(([cue, base]) => adjustedWeight(cue, base, input, recent));
  const total = weights.reduce((sum, weight) => sum + weight, 0);
  // Example for the kitchen by day with no adjustments: the weights 6, 3, 2, 1 total 12. A draw of
  // 0.6 gives 7.2; taking off 6 leaves 1.2, taking off 3 goes below zero, so "wander" wins.
  let t = (input.random ?? Math.random)() * total;
  for (let index = 0; index < row.length; index++) {
    t -= weights[index];
    if (t <= 0) return row[index][0];
  }
  // Reached only if rounding leaves a tiny positive remainder or the source returns 1 or more; the
  // last cue then takes the rest.
  return row[row.length - 1][0];
}

/** The pause after an idle cue's last frame. */
export function behaviorDelayMs(scene: PetScene, random: RandomSource = Math.random): number {
  // Whole milliseconds: 1800 to 4000 at night, 900 to 2700 elsewhere.
  return scene === 'night' ? 1800 + Math.round(random() * 2200) : 900 + Math.round(random() * 1800);
}

type AmbientPlace = { homeSpot: PetSceneAnchor; lookTowardObject: PetFacing };

// Each cue's frames, built fresh for the scene's places.
const AMBIENT_FRAMES: Record<AmbientCue, (place: AmbientPlace) => PetMotionFrame[]> = {
  sleep: ({ homeSpot }) => [frame('sleep', 'right', homeSpot, 5600), frame('rest', 'right', homeSpot, 900)],
  wander: () => [
    frame('walk', 'left', 'left', 1500),
    frame('sniff', 'right', 'left', 1300),
    frame('walk', 'right', 'right', 1900),
    frame('sit', 'left', 'right', 520),
    frame('walk', 'left', 'center', 900),
    frame('rest', 'left', 'center', 2600),
  ],
  investigate: ({ lookTowardObject }) => [
    frame('walk', lookTowardObject, 'object', 1250),
    frame('sniff', lookTowardObject, 'object', 2200),
    frame('sit', lookTowardObject, 'object', 480),
    frame('rest', 'right', 'object', 2200),
  ],
  watch: () => [frame('walk', 'right', 'right', 1350), frame('sit', 'right', 'right', 2600), frame('rest', 'left', 'right', 2500)],
  settle: ({ homeSpot }) => [frame('rest', 'left', homeSpot, 4300), frame('sit', 'right', homeSpot, 520)],
};

/**
 * Returns the raw list, in which the first frame may stand far from the pet;
 * planNaturalMotionFrames joins it to the current anchor. A cue without its own entry plays
 * "settle", and the own-property test keeps inherited object names from being taken for cues.
 */
export function ambientFrames(scene: PetScene, cue: AmbientCue): PetMotionFrame[] {
  const place: AmbientPlace = { homeSpot: scene === 'night' ? 'object' : 'center', lookTowardObject: scene === 'kitchen' ? 'left' : 'right' };
  return (Object.hasOwn(AMBIENT_FRAMES, cue) ? AMBIENT_FRAMES[cue] : AMBIENT_FRAMES.settle)(place);
}

type PerformanceContext = {
  atNight: boolean;
  lookTowardObject: PetFacing;
  touchSpot?: PetTouchSpot | null;
  ritualMotion?: string | null;
};

// Each performance's frames, built fresh for the scene and the touch or ritual that started it.
const INTERACTION_FRAMES: Record<Exclude<PetSceneAction, 'idle'>, (context: PerformanceContext) => PetMotionFrame[]> = {
  // The "near" anchors here, like those of "talk", give way to the pet's current anchor in
  // planActionFrames; they hold only for direct callers of interactionFrames.
  pet: ({ touchSpot }) => [
    frame(touchSpot === 'paw' ? 'sit' : 'rest', touchSpot === 'ears' ? 'left' : 'right', 'near', 900),
    frame('rest', 'right', 'near', 1150),
  ],
  // The ball is the only toy, so every toy kind plays the same list.
  play: () => [
    frame('walk', 'left', 'object', 720),
    frame('walk', 'right', 'right', 820),
    frame('sniff', 'left', 'object', 520),
    frame('walk', 'left', 'center', 840),
    frame('rest', 'right', 'center', 920),
  ],
  talk: ({ atNight }) => [
    frame('rest', 'left', atNight ? 'object' : 'center', 520),
    frame('sit', 'right', atNight ? 'object' : 'near', 1500),
    frame('rest', 'left', atNight ? 'object' : 'near', 1000),
  ],
  discover: ({ lookTowardObject }) => [
    frame('walk', lookTowardObject, 'object', 820),
    frame('sniff', lookTowardObject, 'object', 1050),
    frame('rest', 'right', 'object', 1200),
  ],
  feed: () => [
    frame('walk', 'left', 'object', 900),
    frame('sniff', 'left', 'object', 1500),
    frame('sit', 'right', 'object', 750),
    frame('rest', 'right', 'object', 1200),
  ],
  wash: () => [
    frame('walk', 'left', 'object', 700),
    frame('sit', 'right', 'object', 650),
    frame('rest', 'right', 'object', 1000),
    frame('walk', 'right', 'near', 850),
    frame('sit', 'left', 'near', 650),
  ],
  walk: () => [
    frame('walk', 'left', 'left', 1000),
    frame('sniff', 'right', 'left', 900),
    frame('walk', 'right', 'right', 1300),
    frame('walk', 'left', 'center', 900),
    frame('rest', 'left', 'center', 1100),
  ],
  // Only the exact value "night" selects the shorter list; null, undefined and other motions get
  // the four-frame one. Both end asleep at "object".
  ritual: ({ ritualMotion }) =>
    ritualMotion === 'night'
      ? [frame('sit', 'left', 'near', 620), frame('rest', 'right', 'object', 880), frame('sleep', 'right', 'object', 1600)]
      : [
          frame('rest', 'right', 'object', 420),
          frame('sit', 'left', 'near', 760),
          frame('rest', 'right', 'near', 920),
          frame('sleep', 'right', 'object', 1400),
        ],
};

/** The frame list of a performance; nothing for "idle" or an action the scene does not know. */
export function interactionFrames(
  scene: PetScene,
  action: PetSceneAction,
  touchSpot?: PetTouchSpot | null,
  ritualMotion?: string | null,
  _toyKind?: string | null,
): PetMotionFrame[] | undefined {
  // Undefined tells the caller to keep what is playing. The "idle" test also narrows the type, so
  // the lookup below compiles.
  if (action === 'idle' || !Object.hasOwn(INTERACTION_FRAMES, action)) return undefined;
  const lookTowardObject: PetFacing = scene === 'kitchen' ? 'left' : 'right';
  return INTERACTION_FRAMES[action]({ atNight: scene === 'night', lookTowardObject, touchSpot, ritualMotion });
}

/** A walk spans whole walk cycles: two to four of them, longer for a wider crossing. */
export function naturalTravelDuration(dx: number): number {
  const cycles = Math.min(4, Math.max(2, Math.floor((680 + 3500 * dx) / PET_WALK_FULL_CYCLE_MS + 0.5)));
  return cycles * PET_WALK_FULL_CYCLE_MS;
}

/** Inserts or lengthens walks wherever the pet has to cross the room between two frames. */
export function planNaturalMotionFrames(
  scene: PetScene,
  startAnchor: PetSceneAnchor,
  frames: readonly PetMotionFrame[],
): PetMotionFrame[] {
  const anchors = SCENE_ANCHORS[scene];
  const planned: PetMotionFrame[] = [];
  let previous = startAnchor;
  for (const next of frames) {
    const dx = Math.abs(anchors[next.anchor].x - anchors[previous].x);
    if (dx > SAME_PLACE_DX) {
      const facing: PetFacing = anchors[next.anchor].x < anchors[previous].x ? 'left' : 'right';
      const travelMs = naturalTravelDuration(dx);
      // An existing walk keeps its place but takes its direction from the anchors, overriding the
      // listed facing. Its time can only grow, so a deliberately slow walk stays slow.
      if (next.pose === 'walk') {
        planned.push({ ...next, facing, durationMs: Math.max(next.durationMs, travelMs) });
      } else {
        // The added walk already targets the next anchor, so the crossing happens during it, and
        // the original pose then plays for its full time on arrival.
        planned.push(frame('walk', facing, next.anchor, travelMs), { ...next });
      }
    } else {
      // Within the same place even a walk frame keeps its own facing and duration.
      planned.push({ ...next });
    }
    // Updated for short steps too, so the threshold applies per pair of frames: two steps of 0.03
    // in a row add no walk, though together they cover 0.06.
    previous = next.anchor;
  }
  return planned;
}

type ActionPlanInput = {
  scene: PetScene;
  action: PetSceneAction;
  currentAnchor: PetSceneAnchor;
  touchSpot?: PetTouchSpot | null;
  ritualMotion?: string | null;
  toyKind?: string | null;
  reducedMotion: boolean;
};

/** The frames an action plays from where the pet stands; undefined when the action has no list. */
export function planActionFrames(input: ActionPlanInput): PetMotionFrame[] | undefined {
  const frames = interactionFrames(input.scene, input.action, input.touchSpot, input.ritualMotion, input.toyKind);
  if (!frames) return undefined;
  // Petting and talking happen where the pet stands. Pinning every frame to the current anchor
  // removes all crossings, so no walk planning is needed.
  const inPlace = input.action === 'pet' || input.action === 'talk';
  const planned = inPlace
    ? frames.map((step) => ({ ...step, anchor: input.currentAnchor }))
    : planNaturalMotionFrames(input.scene, input.currentAnchor, frames);
  if (!input.reducedMotion) return planned;
  // Reduced motion holds a single frame. The second is preferred because the first is often the
  // walk there: "feed" begins with a walk to the object and then sniffs. The first serves only a
  // one-frame list.
  return [planned.length >= 2 ? planned[1] : planned[0]];
}
