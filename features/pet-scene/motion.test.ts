/*
 * Pins the scene tables, the weighted choice of an ambient cue, the waiting time, the frame lists
 * and the walk planner. Randomness is passed in as a function, so a fixed draw picks a known point
 * along the summed weights. Frames are compared as short strings, which keeps pose, facing, anchor
 * and duration in view together. The later groups build on the earlier ones: raw lists are checked
 * first, then the same lists after planning, then the whole path for an action.
 */
import { PET_SCENES, PET_SCENE_ANCHORS, SCENE_ANCHORS, SCENE_OBJECTS, type PetMotionFrame, type PetScene } from './model';
import {
  AMBIENT_CUE_WEIGHTS,
  ambientFrames,
  behaviorDelayMs,
  chooseAmbientCue,
  interactionFrames,
  naturalTravelDuration,
  planActionFrames,
  planNaturalMotionFrames,
  type AmbientCueInput,
} from './motion';

/**
 * Stands in for the random source and gives the same draw on each call.
 */
const fixed = (value: number) => () => value;
/**
 * A neutral start: 14 is a day hour, `meet` does not raise settle, and there is no mood, memory or
 * recent cue. Each case overrides only what it tests.
 */
const base: AmbientCueInput = { scene: 'living', hour: 14, stage: 'meet', memoryAware: false, recent: [], random: fixed(0) };
/**
 * Gives one string per frame, such as `walk left object 1680`. Undefined passes through, so a
 * missing list stays distinct from an empty one.
 */
const brief = (frames: PetMotionFrame[] | undefined) =>
  frames?.map(({ pose, facing, anchor, durationMs }) => `${pose} ${facing} ${anchor} ${durationMs}`);

describe('scene tables', () => {
  it('gives every scene five anchors, an object and a cue row', () => {
    for (const scene of PET_SCENES) {
      // Sorted on both sides, so the order of the keys does not matter, only that none is missing
      // or extra.
      expect(Object.keys(SCENE_ANCHORS[scene]).sort()).toEqual([...PET_SCENE_ANCHORS].sort());
      expect(SCENE_OBJECTS[scene]).toBeTruthy();
      expect(AMBIENT_CUE_WEIGHTS[scene].length).toBeGreaterThan(0);
    }
  });

  it('keeps no pair of anchors exactly at the same-place threshold', () => {
    for (const scene of PET_SCENES) {
      for (const a of PET_SCENE_ANCHORS) {
        for (const b of PET_SCENE_ANCHORS) {
          const dx = Math.abs(SCENE_ANCHORS[scene][a].x - SCENE_ANCHORS[scene][b].x);
          // A difference of exactly 0.04 could fall on either side of the threshold through
          // floating-point rounding. An anchor paired with itself has a difference of 0 and
          // passes.
          expect(Math.abs(dx - 0.04)).toBeGreaterThan(1e-9);
        }
      }
    }
  });
});

describe('chooseAmbientCue', () => {
  // Weights for the living room with no adjustment: settle 5, wander 3, watch 4, investigate 2 (sum 14).
  it.each([
    ['random 0 takes the first entry', {}, 0, 'settle'],
    ['random just below 1 takes the last entry', {}, 0.9999999, 'investigate'],
    ['the boundary of an entry belongs to it', {}, 5 / 14, 'settle'],
    ['just past it goes on to the next', {}, 5 / 14 + 1e-6, 'wander'],
    // settle 0.4, wander 3, watch 4, investigate 2 (sum 9.4)
    ['a recent cue keeps 8% of its weight', { recent: ['settle'] }, 0.4 / 9.4, 'settle'],
    ['past the recent cue', { recent: ['settle'] }, 0.41 / 9.4, 'wander'],
    // Only the last two entries count: settle is no longer recent.
    ['a cue before the last two is not recent', { recent: ['settle', 'watch', 'wander'] }, 4.9 / 7.56, 'settle'],
    // settle twice counts once: 0.4 + 3 + 4 + 2
    ['a cue twice in the last two is reduced once', { recent: ['settle', 'settle'] }, 0.41 / 9.4, 'wander'],
  ] as const)('%s', (_name, overrides, draw, expected) => {
    // The draw is scaled by the sum of the weights and walked along the entries in order. With
    // settle recent, 0.41 of 9.4 is just past settle's 0.4 and lands in wander. With watch and
    // wander recent the weights are 5, 0.24, 0.32 and 2, which sum to 7.56, so 4.9 is still
    // settle.
    expect(chooseAmbientCue({ ...base, ...overrides, random: fixed(draw) })).toBe(expected);
  });

  // Night sleep weights for the night scene: sleep 7, settle 4, watch 1. At a night hour sleep becomes 15.4.
  it.each([
    [21, 'settle'],
    [22, 'sleep'],
    [23, 'sleep'],
    [0, 'sleep'],
    [6, 'sleep'],
    [7, 'settle'],
  ])('treats hour %i by the night-hour rule', (hour, expected) => {
    // 0.7 lands in settle by day (8.4 of 12) and in sleep at night (14.28 of 20.4, sleep up to 15.4).
    expect(chooseAmbientCue({ ...base, scene: 'night', hour, random: fixed(0.7) })).toBe(expected);
  });

  it.each([
    // Living: investigate raised 1.5 when the mood is curious or active, in any case.
    ['curious in capitals', { behaviorState: 'Very CURIOUS today' }, (13.5 - 0.5) / 15, 'investigate'],
    ['active', { behaviorState: 'active' }, (13.5 - 0.5) / 15, 'investigate'],
    ['no mood', {}, 13.5 / 15, 'investigate'],
    // curious and calm: settle 7, wander 3, watch 4, investigate 3 (sum 17)
    ['curious and calm raise both', { behaviorState: 'curious but calm' }, 6.9 / 17, 'settle'],
    ['curious and calm, past settle', { behaviorState: 'curious but calm' }, 7.1 / 17, 'wander'],
    // familiar: settle 6.75 of 15.75
    ['bonded raises settle', { stage: 'bonded' }, 6.7 / 15.75, 'settle'],
    ['meet leaves settle', { stage: 'meet' }, 6.7 / 15.75, 'wander'],
    // memory aware: watch 5.6, sum 15.6; settle + wander = 8, watch up to 13.6
    ['memory awareness raises watch', { memoryAware: true }, 13.5 / 15.6, 'watch'],
  ] as const)('weights the mood and bond: %s', (_name, overrides, draw, expected) => {
    // The bond cases share one draw, 6.7 of 15.75. Raised to 6.75, settle still holds it; with
    // plain weights the draw comes to 5.96 of 14, past settle's 5, and gives wander. Likewise 13.5
    // of 15.6 is watch with memory, but would be about 12.1 of 14 without it, which is
    // investigate.
    expect(chooseAmbientCue({ ...base, ...overrides, random: fixed(draw) })).toBe(expected);
  });

  it('never wanders or investigates in the night scene', () => {
    const seen = new Set<string>();
    // Steps of 0.01 are fine enough: the smallest entry, watch, has 1 of 12, so several draws land
    // in it.
    for (let draw = 0; draw < 1; draw += 0.01) seen.add(chooseAmbientCue({ ...base, scene: 'night', random: fixed(draw) }));
    expect([...seen].sort()).toEqual(['settle', 'sleep', 'watch']);
  });
});

describe('behaviorDelayMs', () => {
  it.each([
    ['living', 0, 900],
    ['living', 0.5, 1800],
    ['living', 0.9999, 2700],
    ['kitchen', 0.25, 1350],
    ['night', 0, 1800],
    ['night', 0.5, 2900],
    ['night', 0.9999, 4000],
  ] as const)('in the %s scene with random %p waits %i ms', (scene, draw, expected) => {
    // The day cases fit 900 plus 1800 times the draw, and the night cases 1800 plus 2200 times the
    // draw, rounded to whole milliseconds: 0.9999 in the living room is 2699.82, which gives 2700.
    expect(behaviorDelayMs(scene, fixed(draw))).toBe(expected);
  });
});

describe('frame lists', () => {
  it.each([
    ['night', 'sleep', ['sleep right object 5600', 'rest right object 900']],
    ['living', 'sleep', ['sleep right center 5600', 'rest right center 900']],
    ['kitchen', 'investigate', ['walk left object 1250', 'sniff left object 2200', 'sit left object 480', 'rest right object 2200']],
    ['porch', 'investigate', ['walk right object 1250', 'sniff right object 2200', 'sit right object 480', 'rest right object 2200']],
    ['night', 'settle', ['rest left object 4300', 'sit right object 520']],
    ['living', 'watch', ['walk right right 1350', 'sit right right 2600', 'rest left right 2500']],
  ] as const)('ambient %s %s', (scene, cue, expected) => {
    // These are the lists before walk planning, so the walks have their listed length and facing;
    // the planner may lengthen or turn them.
    expect(brief(ambientFrames(scene, cue))).toEqual(expected);
  });

  it.each([
    ['pet by the ears', 'living', 'pet', 'ears', undefined, ['rest left near 900', 'rest right near 1150']],
    ['pet by the paw', 'living', 'pet', 'paw', undefined, ['sit right near 900', 'rest right near 1150']],
    ['talk at night', 'night', 'talk', undefined, undefined, ['rest left object 520', 'sit right object 1500', 'rest left object 1000']],
    ['talk by day', 'living', 'talk', undefined, undefined, ['rest left center 520', 'sit right near 1500', 'rest left near 1000']],
    ['discover in the kitchen', 'kitchen', 'discover', undefined, undefined, ['walk left object 820', 'sniff left object 1050', 'rest right object 1200']],
    ['night ritual', 'night', 'ritual', undefined, 'night', ['sit left near 620', 'rest right object 880', 'sleep right object 1600']],
    [
      'general ritual',
      'living',
      'ritual',
      undefined,
      undefined,
      ['rest right object 420', 'sit left near 760', 'rest right near 920', 'sleep right object 1400'],
    ],
  ] as const)('action: %s', (_name, scene, action, spot, ritual, expected) => {
    // The anchors here are those of the list itself. For "pet" and "talk", `planActionFrames`
    // later puts the pet's current anchor in their place.
    expect(brief(interactionFrames(scene, action, spot, ritual, 'ball'))).toEqual(expected);
  });

  it('has no list for idle or an unknown action', () => {
    expect(interactionFrames('living', 'idle')).toBeUndefined();
    expect(interactionFrames('living', 'dance' as never)).toBeUndefined();
    // `toString` exists on every plain object, so a bare table lookup would find the inherited
    // function; only the table's own entries may count.
    expect(interactionFrames('living', 'toString' as never)).toBeUndefined();
    // An unknown cue falls back to settle, while an unknown action gives undefined.
    expect(ambientFrames('living', 'constructor' as never)).toEqual(ambientFrames('living', 'settle'));
  });

  it('builds fresh lists on every call', () => {
    const first = ambientFrames('living', 'wander');
    // Changes the returned frame on purpose. If calls shared one list, the 1 would show up in the
    // next call in place of 1500.
    first[0].durationMs = 1;
    expect(ambientFrames('living', 'wander')[0].durationMs).toBe(1500);
  });
});

describe('walk planning', () => {
  it.each([
    [0.05, 1120],
    [0.2, 1120],
    [0.21, 1680],
    [0.25, 1680],
    [0.36, 1680],
    [0.37, 2240],
    [0.46, 2240],
    [1, 2240],
  ])('a crossing of %p lasts %i ms', (dx, expected) => {
    // The results step by 560 ms: 1120, 1680, then 2240. The rows fix the first edge between 0.2
    // and 0.21 and the second between 0.36 and 0.37, and a crossing of the full width takes no
    // longer than one of 0.37.
    expect(naturalTravelDuration(dx)).toBe(expected);
  });

  it('lengthens the first walk of "feed" from the living room centre and leaves the rest', () => {
    // From 0.54 to 0.29 is a crossing of 0.25, which takes 1680 ms and goes left. The later frames
    // stay at the object, so they need no walk.
    const frames = planNaturalMotionFrames('living', 'center', interactionFrames('living', 'feed')!);
    expect(brief(frames)).toEqual(['walk left object 1680', 'sniff left object 1500', 'sit right object 750', 'rest right object 1200']);
  });

  it('inserts a walk before a frame that needs one, keeping that frame’s own facing', () => {
    // From 0.75 to 0.29 is 0.46, so the inserted walk lasts 2240 ms and faces left, while the
    // sitting frame keeps its right facing and its 500 ms.
    const frames = planNaturalMotionFrames('living', 'right', [{ pose: 'sit', facing: 'right', anchor: 'object', durationMs: 500 }]);
    expect(brief(frames)).toEqual(['walk left object 2240', 'sit right object 500']);
  });

  it('keeps a walk longer than its travel time and turns it the way it goes', () => {
    const frames = planNaturalMotionFrames('living', 'object', [{ pose: 'walk', facing: 'left', anchor: 'left', durationMs: 1500 }]);
    // object (0.29) to left (0.30) is one place: unchanged.
    expect(brief(frames)).toEqual(['walk left left 1500']);
    // From 0.3 to 0.75 needs 2240 ms, less than the 3000 given, so the duration stays; only the
    // facing changes, as the target lies to the right.
    const across = planNaturalMotionFrames('living', 'left', [{ pose: 'walk', facing: 'left', anchor: 'right', durationMs: 3000 }]);
    expect(brief(across)).toEqual(['walk right right 3000']);
  });

  it.each([
    ['living', 'left', 'object'],
    ['living', 'center', 'near'],
    ['porch', 'center', 'near'],
    ['porch', 'left', 'object'],
    ['kitchen', 'center', 'near'],
    ['night', 'center', 'near'],
  ] as const)('treats %s %s and %s as one place', (scene, from, to) => {
    // The widest of these gaps is the porch's 0.25 to 0.28, still under 0.04. One frame out means
    // that no walk was put before it.
    const frames = planNaturalMotionFrames(scene, from, [{ pose: 'rest', facing: 'left', anchor: to, durationMs: 700 }]);
    expect(brief(frames)).toEqual([`rest left ${to} 700`]);
  });

  it('never plans a walk shorter than two cycles', () => {
    for (const scene of PET_SCENES as PetScene[]) {
      for (const start of PET_SCENE_ANCHORS) {
        // Starts from each anchor in each scene, so the result must hold wherever the pet happens
        // to stand.
        const frames = planNaturalMotionFrames(scene, start, ambientFrames(scene, 'wander'));
        for (const step of frames.filter((item) => item.pose === 'walk')) expect(step.durationMs).toBeGreaterThanOrEqual(900);
        const inserted = frames.length - ambientFrames(scene, 'wander').length;
        // The planner may add frames but must not drop any from the list.
        expect(inserted).toBeGreaterThanOrEqual(0);
      }
    }
  });
});

describe('planActionFrames', () => {
  // Defaults to "feed" from the living room centre with full motion; each test names only what
  // differs.
  const plan = (overrides: Partial<Parameters<typeof planActionFrames>[0]>) =>
    brief(planActionFrames({ scene: 'living', action: 'feed', currentAnchor: 'center', reducedMotion: false, ...overrides }));

  it('performs "pet" and "talk" where the pet stands, without walks', () => {
    // The list for "pet" says `near`, but the frames come out at `right`, where the pet stands, so
    // touching it never sends it across the room.
    expect(plan({ action: 'pet', touchSpot: 'chin', currentAnchor: 'right' })).toEqual(['rest right right 900', 'rest right right 1150']);
    expect(plan({ action: 'talk', currentAnchor: 'left' })).toEqual(['rest left left 520', 'sit right left 1500', 'rest left left 1000']);
  });

  it('plans other actions from the current anchor', () => {
    expect(plan({ action: 'feed', currentAnchor: 'center' })?.[0]).toBe('walk left object 1680');
  });

  it('shrinks to one frame with reduced motion', () => {
    // The walk is gone and the second of the four "feed" frames stays, at its own anchor and with
    // its unplanned 1500 ms.
    expect(plan({ action: 'feed', reducedMotion: true })).toEqual(['sniff left object 1500']);
    // The frame that stays for "pet" is still moved to the current anchor, `center` instead of
    // `near`.
    expect(plan({ action: 'pet', currentAnchor: 'center', reducedMotion: true })).toEqual(['rest right center 1150']);
  });

  it('gives nothing for idle', () => {
    // Undefined rather than an empty list, so a caller can tell that there is nothing to play.
    expect(plan({ action: 'idle' })).toBeUndefined();
  });
});
