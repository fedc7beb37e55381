/*
 * Counts the wash forward in `held` and mirrors each step to the store: from 0, two advances give
 * 1 and 2, and the third starts the care action and shows 3. The write goes through the scene's
 * care action, so it can be refused while another write holds the slot.
 */
import type { PetHomeContext } from './pet-home-context';
import type { PetHomeScene } from './pet-home-scene';

const WASH_CLOSE_DELAY_MS = 720;

/** The wash: two steps in the scene, then the care action, after which the wash closes by itself. */
export function createWash({ held, set, deps }: PetHomeContext, scene: PetHomeScene) {
  function openWashExperience() {
    // A close timer left from the previous wash would hide the one being opened.
    if (held.washCloseTimer) clearTimeout(held.washCloseTimer);
    held.washCloseTimer = undefined;
    held.washSubmitted = false;
    held.washStep = 0;
    set({ toyFollowUpActive: false, washStep: 0, scene: 'kitchen', sceneAction: 'wash', ritualMotion: undefined });
    scene.takeOverScene();
    set({ washVisible: true });
  }

  function advanceWashExperience() {
    if (held.washSubmitted) return;
    if (held.washStep <= 1) {
      held.washStep += 1;
      set({ washStep: held.washStep, sceneAction: 'wash', ritualMotion: undefined });
      scene.takeOverScene();
      return;
    }
    held.washSubmitted = true;
    const started = scene.startCareAction(
      { kind: 'wash' },
      { scene: 'kitchen', sceneAction: 'wash', ritualMotion: undefined, washed: true, washStep: 3, reactionKind: 'wash', toyFollowUpActive: false },
    );
    // The step is still 2 here, so the next advance tries the care action again.
    if (!started) {
      held.washSubmitted = false;
      return;
    }
    held.washStep = 3;
    if (held.washCloseTimer) clearTimeout(held.washCloseTimer);
    held.washCloseTimer = setTimeout(() => {
      held.washCloseTimer = undefined;
      set({ washVisible: false });
    }, deps.reducedMotion() ? 0 : WASH_CLOSE_DELAY_MS);
  }

  return { openWashExperience, advanceWashExperience, closeWash: () => set({ washVisible: false }) };
}
