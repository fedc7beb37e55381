// The pet's animation file: a dotLottie archive drawn from the same pose pictures, with one looping
// segment per pose and facing, a short hop per pose and facing for the action triggers, and a state
// machine whose named inputs are the scene's bound properties and triggers.
import { strToU8, zipSync } from 'fflate';

import { Resvg } from '@resvg/resvg-js';

import { restPicture, sitPicture, sleepPicture, sniffPicture, walkPicture } from './shiba.mjs';

/**
 * Used as the animation's id in the manifest, as its file name in the archive and as the
 * composition's name; the first two have to agree for a player to find the file.
 */
const ARTBOARD = 'Pet';
const STATE_MACHINE = 'PetState';
const SIZE = 512;
const FPS = 30;
/**
 * At 30 frames a second a loop lasts 2 seconds and a hop 0.6.
 */
const LOOP_FRAMES = 60;
const HOP_FRAMES = 18;
/**
 * Each pose needs an entry in both `PICTURES` and `LOOPS`. Five poses in two facings, at 60 + 18
 * frames each, make a timeline of 780 frames.
 */
const POSES = ['sit', 'walk', 'sniff', 'rest', 'sleep'];
const FACINGS = ['right', 'left'];
/**
 * Each name needs a starting value in `INITIAL_TEXT`; without one, `JSON.stringify` would drop the
 * input's value.
 */
const TEXT_INPUTS = ['stage', 'mood', 'scene', 'pose', 'facing', 'ritualMotion', 'toyKind'];
const TRIGGERS = ['pet', 'play', 'talk', 'discover', 'feed', 'wash', 'walk', 'ritual'];
const INITIAL_TEXT = { stage: 'meet', mood: 'home', scene: 'living', pose: 'sit', facing: 'right', ritualMotion: '', toyKind: 'ball' };

const PICTURES = { sit: sitPicture, walk: walkPicture, sniff: sniffPicture, rest: restPicture, sleep: sleepPicture };
// How each pose moves in its loop: breathing for the still poses, a bob for the walk, a nod for the sniff.
const LOOPS = {
  sit: { stretch: 1.2, shift: 0 },
  rest: { stretch: 1.6, shift: 0 },
  sleep: { stretch: 2.4, shift: 0 },
  walk: { stretch: 0, shift: -6, cycles: 4 },
  sniff: { stretch: 0, shift: 4, cycles: 3 },
};

/**
 * Draws the pose 384 pixels high, the width following from its proportions, on a transparent
 * ground, and encodes it so that it can be embedded in the JSON.
 */
function picture(pose) {
  const svgText = PICTURES[pose]();
  const rendered = new Resvg(svgText, { fitTo: { mode: 'height', value: 384 }, background: 'rgba(0,0,0,0)' }).render();
  return { width: rendered.width, height: rendered.height, data: rendered.asPng().toString('base64') };
}

const still = (k) => ({ a: 0, k });
const ease = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
/**
 * Each keyframe carries the easing towards the next one, so the last has none.
 */
const keys = (frames) => ({
  a: 1,
  k: frames.map(([t, value], index) => (index < frames.length - 1 ? { t, s: value, ...ease } : { t, s: value })),
});

/**
 * Even keyframes are at rest and odd ones at the extreme, and there are `cycles * 2 + 1` of them,
 * so a loop ends exactly as it began and repeats without a jump. The walk has 9 keyframes 7.5
 * frames apart, its height alternating between 512 and 506. A negative x scale mirrors the picture
 * for the left facing.
 */
function loopTransform(pose, flip, start) {
  const { stretch, shift, cycles = 1 } = LOOPS[pose];
  const sx = flip ? -100 : 100;
  const steps = [];
  for (let c = 0; c <= cycles * 2; c++) steps.push(start + (c * LOOP_FRAMES) / (cycles * 2));
  return {
    s: keys(steps.map((t, i) => [t, [sx, i % 2 ? 100 + stretch : 100, 100]])),
    p: keys(steps.map((t, i) => [t, [SIZE / 2, SIZE + (i % 2 ? shift : 0), 0]])),
  };
}

/**
 * Crouches by frame 5, is stretched and 26 units up at frame 11, and lands at frame 18 in the
 * resting shape, so a loop can follow smoothly. The squash multiplies `sx`, which keeps the
 * mirroring: -100 becomes -104.
 */
function hopTransform(flip, start) {
  const sx = flip ? -100 : 100;
  return {
    s: keys([
      [start, [sx, 100, 100]],
      [start + 5, [sx * 1.04, 95, 100]],
      [start + 11, [sx * 0.98, 104, 100]],
      [start + HOP_FRAMES, [sx, 100, 100]],
    ]),
    p: keys([
      [start, [SIZE / 2, SIZE, 0]],
      [start + 5, [SIZE / 2, SIZE, 0]],
      [start + 11, [SIZE / 2, SIZE - 26, 0]],
      [start + HOP_FRAMES, [SIZE / 2, SIZE, 0]],
    ]),
  };
}

/**
 * Lays all segments end to end on one timeline; `frame` is where the next one starts, and each
 * layer is visible only within its own segment.
 */
function buildLottie() {
  const assets = [];
  const layers = [];
  const markers = [];
  let frame = 0;
  for (const pose of POSES) {
    const image = picture(pose);
    assets.push({ id: pose, w: image.width, h: image.height, u: '', p: `data:image/png;base64,${image.data}`, e: 1 });
    // The anchor is the middle of the picture's bottom edge, so stretching and mirroring leave the
    // feet in place. A picture 384 high is scaled by 512 / 384, about 133%.
    const anchor = [image.width / 2, image.height, 0];
    const scaleToBox = SIZE / image.height;
    for (const facing of FACINGS) {
      for (const kind of ['loop', 'hop']) {
        const length = kind === 'loop' ? LOOP_FRAMES : HOP_FRAMES;
        const name = kind === 'loop' ? `${pose}-${facing}` : `hop-${pose}-${facing}`;
        const motion = kind === 'loop' ? loopTransform(pose, facing === 'left', frame) : hopTransform(facing === 'left', frame);
        // The picture layer sits in a holder that fits it to the box; the holder carries the motion.
        const holder = layers.length + 1;
        // A null layer, which draws nothing; its zero opacity is not passed on to the picture,
        // because parenting hands down only the transform. Two layers are pushed per segment, so
        // `holder` runs 1, 3, 5 and the picture takes the number after it.
        layers.push({
          ddd: 0,
          ind: holder,
          ty: 3,
          nm: `${name}-motion`,
          sr: 1,
          ks: { o: still(0), r: still(0), a: still([0, 0, 0]), ...motion },
          ao: 0,
          ip: frame,
          op: frame + length,
          st: 0,
          bm: 0,
        });
        layers.push({
          ddd: 0,
          ind: holder + 1,
          ty: 2,
          nm: name,
          refId: pose,
          parent: holder,
          sr: 1,
          ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still(anchor), s: still([scaleToBox * 100, scaleToBox * 100, 100]) },
          ao: 0,
          ip: frame,
          op: frame + length,
          st: 0,
          bm: 0,
        });
        // The duration is one frame short so that a segment stops before the next begins:
        // `sit-right` covers frames 0 to 59 and `hop-sit-right` starts at 60.
        markers.push({ tm: frame, cm: name, dr: length - 1 });
        frame += length;
      }
    }
  }
  return { v: '5.7.0', fr: FPS, ip: 0, op: frame, w: SIZE, h: SIZE, nm: ARTBOARD, ddd: 0, assets, layers, markers };
}

const equal = (inputName, compareTo) => ({ type: 'String', inputName, conditionType: 'Equal', compareTo });
const flag = (inputName, compareTo) => ({ type: 'Boolean', inputName, conditionType: 'Equal', compareTo });
// Set while a trigger's hop plays and cleared when it completes: the pose loops wait for it, so a change
// of any input (the mood a care action's answer brings) never cuts a hop short.
const HOPPING = 'hopping';

/**
 * Builds a loop, a hop and a still state for each pose and facing, and gathers all transitions in
 * one global state, so they apply whichever state is playing.
 */
function buildStateMachine() {
  const states = [];
  const globalTransitions = [];
  const interactions = [];
  for (const pose of POSES) {
    for (const facing of FACINGS) {
      const name = `${pose}-${facing}`;
      states.push({ type: 'PlaybackState', name, animation: '', loop: true, autoplay: true, segment: name, transitions: [] });
      states.push({
        type: 'PlaybackState',
        name: `hop-${name}`,
        animation: '',
        loop: false,
        autoplay: true,
        segment: `hop-${name}`,
        transitions: [],
        entryActions: [{ type: 'SetBoolean', inputName: HOPPING, value: true }],
      });
      // Without this the flag would stay set after the first hop, and no loop or still state could
      // be entered again.
      interactions.push({ type: 'OnComplete', stateName: `hop-${name}`, actions: [{ type: 'SetBoolean', inputName: HOPPING, value: false }] });
      states.push({ type: 'PlaybackState', name: `still-${name}`, animation: '', loop: false, autoplay: false, segment: name, transitions: [] });
      const where = [equal('pose', pose), equal('facing', facing)];
      // These guards leave out the hopping flag, so a trigger can also start a hop while another
      // plays; with reduced motion on, none of them passes.
      for (const trigger of TRIGGERS) {
        globalTransitions.push({
          type: 'Transition',
          toState: `hop-${name}`,
          guards: [{ type: 'Event', inputName: trigger }, ...where, flag('reducedMotion', false)],
        });
      }
      // This transition and the next differ in `reducedMotion`, so at most one of the two can pass
      // for a given pose and facing.
      globalTransitions.push({
        type: 'Transition',
        toState: name,
        guards: [...where, flag('reducedMotion', false), flag(HOPPING, false)],
      });
      globalTransitions.push({
        type: 'Transition',
        toState: `still-${name}`,
        guards: [...where, flag('reducedMotion', true), flag(HOPPING, false)],
      });
    }
  }
  states.push({ type: 'GlobalState', name: 'follow-scene', transitions: globalTransitions });
  const inputs = [
    ...TEXT_INPUTS.map((name) => ({ type: 'String', name, value: INITIAL_TEXT[name] })),
    { type: 'Boolean', name: 'reducedMotion', value: false },
    { type: 'Boolean', name: HOPPING, value: false },
    ...TRIGGERS.map((name) => ({ type: 'Event', name })),
  ];
  // The initial state has to match the starting pose and facing in `INITIAL_TEXT`.
  return { initial: 'sit-right', states, interactions, inputs };
}

/** The .lottie archive: manifest, the one animation and its state machine. */
export function buildAnimationFile() {
  const manifest = {
    version: '2',
    generator: 'sovane make-pet-art',
    animations: [{ id: ARTBOARD }],
    stateMachines: [{ id: STATE_MACHINE }],
  };
  // The fixed date keeps the time of the run out of the archive's entries, so unchanged art does
  // not give a changed file.
  const archive = zipSync(
    {
      'manifest.json': strToU8(JSON.stringify(manifest)),
      [`a/${ARTBOARD}.json`]: strToU8(JSON.stringify(buildLottie())),
      [`s/${STATE_MACHINE}.json`]: strToU8(JSON.stringify(buildStateMachine())),
    },
    { level: 9, mtime: new Date('2026-01-01T00:00:00Z') },
  );
  return Buffer.from(archive);
}
