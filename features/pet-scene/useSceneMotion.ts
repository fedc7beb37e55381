// The canvas's view state: which scene is shown, which backdrops are mounted, and the one motion timer
// that walks through the frames of idle cues and requested actions.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { PET_SCENES, type AmbientCue, type PetBondStage, type PetMotionFrame, type PetScene, type PetSceneAction, type PetTouchSpot } from './model';
import {
  ambientFrames,
  behaviorDelayMs,
  chooseAmbientCue,
  initialAmbientCue,
  planActionFrames,
  planNaturalMotionFrames,
} from './motion';

const BACKDROP_CLEANUP_MS = 220;

type SceneMotionInput = {
  scene: PetScene;
  action: PetSceneAction;
  actionSequence: number;
  stage: PetBondStage;
  behaviorState?: string;
  memoryAware: boolean;
  ritualMotion?: string;
  touchSpot?: PetTouchSpot;
  toyKind: string;
  reducedMotion: boolean;
};

type MotionState = {
  cue: AmbientCue;
  frames: PetMotionFrame[];
  index: number;
  action: PetSceneAction;
  recent: AmbientCue[];
  generation: number;
};

/** The frame to draw: the frame at the index, else the first of the shown scene's initial cue. */
function frameOnScreen(state: MotionState, scene: PetScene): PetMotionFrame {
  return state.frames[state.index] ?? ambientFrames(scene, initialAmbientCue(scene))[0];
}

function sceneStart(state: MotionState, scene: PetScene): MotionState {
  const cue = initialAmbientCue(scene);
  return { cue, frames: ambientFrames(scene, cue), index: 0, action: 'idle', recent: [cue], generation: state.generation + 1 };
}

function actionStart(state: MotionState, scene: PetScene, input: SceneMotionInput): MotionState {
  const frames = planActionFrames({
    scene,
    action: input.action,
    currentAnchor: frameOnScreen(state, scene).anchor,
    touchSpot: input.touchSpot,
    ritualMotion: input.ritualMotion,
    toyKind: input.toyKind,
    reducedMotion: input.reducedMotion,
  });
  // An action without a frame list (a value the scene does not know) leaves the pet as it is.
  if (!frames) return state;
  return { ...state, frames, index: 0, action: input.action, generation: state.generation + 1 };
}

type CueContext = Pick<SceneMotionInput, 'stage' | 'behaviorState' | 'memoryAware' | 'reducedMotion'>;

function nextCue(state: MotionState, scene: PetScene, input: CueContext): MotionState {
  const cue = chooseAmbientCue({
    scene,
    hour: new Date().getHours(),
    stage: input.stage,
    behaviorState: input.behaviorState,
    memoryAware: input.memoryAware,
    recent: state.recent,
  });
  const ended = frameOnScreen(state, scene);
  return {
    ...state,
    cue,
    recent: [...state.recent.slice(-1), cue],
    frames: planNaturalMotionFrames(scene, ended.anchor, ambientFrames(scene, cue)),
    index: 0,
    action: 'idle',
  };
}

function advance(state: MotionState, scene: PetScene, input: CueContext): MotionState {
  if (state.index < state.frames.length - 1) return { ...state, index: state.index + 1 };
  if (state.action === 'idle' && input.reducedMotion) return state;
  return nextCue(state, scene, input);
}

function initialState(input: SceneMotionInput): MotionState {
  const started = sceneStart({ generation: 0 } as MotionState, input.scene);
  return input.action === 'idle' ? started : actionStart(started, input.scene, input);
}

function backdropScenes(requested: PetScene, shown: PetScene, loaded: readonly PetScene[]): PetScene[] {
  return PET_SCENES.filter((scene) => scene === requested || scene === shown || loaded.includes(scene));
}

type Triggers = Pick<
  SceneMotionInput,
  'action' | 'actionSequence' | 'reducedMotion' | 'ritualMotion' | 'touchSpot' | 'toyKind'
> & { shownScene: PetScene };

function triggersOf(input: SceneMotionInput, shownScene: PetScene): Triggers {
  const { action, actionSequence, reducedMotion, ritualMotion, touchSpot, toyKind } = input;
  return { action, actionSequence, reducedMotion, ritualMotion, touchSpot, toyKind, shownScene };
}

function sameTriggers(a: Triggers, b: Triggers): boolean {
  return (Object.keys(a) as (keyof Triggers)[]).every((key) => a[key] === b[key]);
}

export function useSceneMotion(input: SceneMotionInput) {
  const [shownScene, setShownScene] = useState<PetScene>(input.scene);
  const [loaded, setLoaded] = useState<PetScene[]>([]);
  const [motion, setMotion] = useState<MotionState>(() => initialState(input));
  const [seen, setSeen] = useState<Triggers>(() => triggersOf(input, input.scene));

  const markLoaded = useCallback((scene: PetScene) => {
    setLoaded((current) => (current.includes(scene) ? current : [...current, scene]));
  }, []);

  // The requested scene is shown once its backdrop has loaded; until then the old one plays on.
  if (loaded.includes(input.scene) && shownScene !== input.scene) setShownScene(input.scene);

  // Scene start, then action start, within the same update; the mount itself was planned by initialState.
  const triggers = triggersOf(input, shownScene);
  if (!sameTriggers(triggers, seen)) {
    setSeen(triggers);
    const sceneChanged = seen.shownScene !== shownScene;
    let next = sceneChanged ? sceneStart(motion, shownScene) : motion;
    if (input.action !== 'idle') next = actionStart(next, shownScene, input);
    if (next !== motion) setMotion(next);
  }

  // Shortly after a switch only the shown backdrop stays mounted.
  useEffect(() => {
    const prune = () =>
      setLoaded((current) => (current.length === 1 && current[0] === shownScene ? current : [shownScene]));
    const timer = setTimeout(prune, input.reducedMotion ? 0 : BACKDROP_CLEANUP_MS);
    return () => clearTimeout(timer);
  }, [shownScene, input.reducedMotion]);

  // The one frame timer.
  const { stage, behaviorState, memoryAware, reducedMotion } = input;
  useEffect(() => {
    const step = motion.frames[motion.index];
    if (!step) return undefined;
    const last = motion.index === motion.frames.length - 1;
    const pause = last && motion.action === 'idle' ? behaviorDelayMs(shownScene) : 0;
    const armedGeneration = motion.generation;
    const context = { stage, behaviorState, memoryAware, reducedMotion };
    const timer = setTimeout(() => {
      setMotion((state) => (state.generation === armedGeneration ? advance(state, shownScene, context) : state));
    }, step.durationMs + pause);
    return () => clearTimeout(timer);
  }, [motion, shownScene, stage, behaviorState, memoryAware, reducedMotion]);

  // The same list while it holds the same rooms: the pictures draw again only when it changes.
  const mountedBackdrops = useMemo(() => backdropScenes(input.scene, shownScene, loaded), [input.scene, shownScene, loaded]);
  return {
    shownScene,
    mountedBackdrops,
    markLoaded,
    motion,
    frame: frameOnScreen(motion, shownScene),
  };
}
