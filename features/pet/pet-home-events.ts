/*
 * Turns the user's answer to the pet's active event into a change of scene and one write through
 * the shared sync, then sends the yes or no on keeping it as a memory. Both steps read the view's
 * latest properties when called. The typed text is cleared in the success callbacks, so a failed
 * write leaves it in the field.
 */
import type { PetEventResponse } from '@/api/pets';

import { isEventMemoryQuestion } from './event-sheet-rules';
import { isOpenEvent } from './home-rules';
import type { PetHomeContext } from './pet-home-context';
import type { PetHomeScene } from './pet-home-scene';
import type { PetHomeSync } from './pet-home-sync';
import { isSpecificPetMemory } from './specific-memory';

/** The event's steps: a choice or a short text, then the question whether to keep it as a memory. */
export function createEvents({ store, set, props }: PetHomeContext, sync: PetHomeSync, scene: PetHomeScene) {
  function completeEvent(input: PetEventResponse) {
    const { activeEvent: event, onPersistEvent } = props();
    if (!isOpenEvent(event) || !onPersistEvent) return;
    if (event.inputMode === 'short_text' && input.text && !isSpecificPetMemory(input.text)) {
      set({ eventTextNeedsDetail: true });
      return;
    }
    if (input.choice) set({ selectedChoice: input.choice });
    // A short-text event keeps its sheet open, since the confirmation that follows closes it once
    // its own write passes.
    set({
      scene: 'living',
      sceneAction: 'discover',
      ritualMotion: undefined,
      toyFollowUpActive: false,
      ...(event.inputMode === 'short_text' ? {} : { openSheet: null }),
    });
    scene.takeOverScene();
    // The kind 'event' is what lets the sync offer to dismiss a 400, 409 or 412 refusal.
    sync.startInteractionSync(
      () => onPersistEvent(input),
      () => set({ reactionKind: 'discover', eventText: '', eventTextNeedsDetail: false }),
      'event',
    );
  }

  function completeEventMemoryConfirmation(accept: boolean) {
    const { activeEvent: event, onConfirmEventMemory } = props();
    if (!isEventMemoryQuestion(event) || !onConfirmEventMemory) return;
    sync.startInteractionSync(
      () => onConfirmEventMemory(accept),
      () => set({ openSheet: null, reactionKind: 'discover', eventText: '' }),
      'event',
    );
  }

  function changeEventText(text: string) {
    set({ eventText: text, ...(store.get().eventTextNeedsDetail ? { eventTextNeedsDetail: false } : {}) });
  }

  return { completeEvent, completeEventMemoryConfirmation, changeEventText };
}
