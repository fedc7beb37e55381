// Every change the user makes to the pet at home: care actions with their retries and keys, the day's event,
// memory edits, echo and keepsake marks, the pet chat. Each applies the server's answer to the screen state;
// none shows a failure itself.
import type { Translate } from '@/core/i18n';
import { invalidateConversationsCache } from '@/api/conversations';
import {
  confirmPetEventWithKey,
  createPetInteractionWithRetry,
  fetchPetHome,
  fetchPetMemories,
  forgetPetMemory,
  markPetArtifactSeen,
  markPetEchoSeen,
  newPetIdempotencyKey,
  respondToPetEventWithKey,
  startPetEventWithKey,
  updatePetMemory,
  type PetEvent,
  type PetEventResponse,
  type PetHome,
  type PetInteraction,
  type PetInteractionResult,
  type PetMemoryMutationResult,
  type PetScene,
} from '@/api/pets';

import { applyHome, type PetEventRun, type PetScreenStore, type PetWriteTables } from './pet-screen-state';

export type PetChatSceneContext = { scene?: PetScene; sceneDetail?: string };
export type PetChatReply = { reply: string; outcomeId: string };

type PetWritesHost = {
  store: PetScreenStore;
  tables: PetWriteTables;
  /** The translation of the moment an operation runs. */
  translate: () => Translate;
  /** Keeps the inline chat's outcome in the route, so that the link survives a remount. */
  setOutcomeParam: (outcomeId: string) => void;
  openPetChat: (target: { companionId: string; petId: string; petOutcomeId: string }) => void;
};

function failure(text: string): Error {
  return new Error(text);
}

function newEventRun(runId: string, inputFingerprint: string): PetEventRun {
  return {
    runId,
    inputFingerprint,
    startKey: newPetIdempotencyKey('event-start'),
    respondKey: newPetIdempotencyKey('event-respond'),
    confirmKey: newPetIdempotencyKey('event-confirm'),
  };
}

/** The key a table holds for an identity, or a new one entered under it. */
function keyFor(table: Map<string, string>, identity: string, purpose: string): string {
  const held = table.get(identity);
  if (held) return held;
  const key = newPetIdempotencyKey(purpose);
  table.set(identity, key);
  return key;
}

function forgetKey(table: Map<string, string>, identity: string, key: string): void {
  if (table.get(identity) === key) table.delete(identity);
}

function isMemoryQuestion(event: PetEvent | null | undefined): event is PetEvent {
  return event?.status === 'awaiting_confirmation' && event.candidateResult?.kind === 'confirmed_memory';
}

export function createPetWrites({ store, tables, translate, setOutcomeParam, openPetChat }: PetWritesHost) {
  const unavailable = () => failure(translate()('aiPet.eventUnavailable'));

  function applyMemoryAnswer(answer: PetMemoryMutationResult): void {
    const echo = answer.home.latestMemoryEcho ?? '';
    store.set({
      ...applyHome(answer.home),
      memories: answer.memories,
      memoriesLoadFailed: false,
      memoryText: echo,
      revealText: echo,
    });
  }

  function dropRun(run: PetEventRun): void {
    if (tables.eventRun === run) tables.eventRun = null;
  }

  async function persistInteraction(interaction: PetInteraction): Promise<PetInteractionResult | undefined> {
    const home = store.get().home;
    if (!home) return undefined;
    tables.interactionCalls += 1;
    const call = tables.interactionCalls;
    const identity = JSON.stringify(interaction);
    const key = keyFor(tables.interactionKeys, identity, `interaction-${interaction.kind}`);
    // A failure keeps the key, so that the retry of this action names the same server operation.
    const result = await createPetInteractionWithRetry(home.pet.id, interaction, key);
    forgetKey(tables.interactionKeys, identity, key);
    // Only the latest care action's answer is shown; an earlier one still resolves to its caller.
    if (tables.interactionCalls !== call) return result;
    store.set({
      pet: result.home.pet,
      home: result.home,
      behaviorPlan: result.performance ?? result.home.behaviorPlan,
      memoryText: result.home.latestMemoryEcho ?? '',
    });
    return result;
  }

  async function sendPetChatMessage(
    text: string,
    context: PetChatSceneContext,
    onReplyText?: (piece: string) => void,
  ): Promise<PetChatReply> {
    if (!store.get().home) throw failure(translate()('chatView.sendFailed'));
    const interaction: PetInteraction = { kind: 'talk', text };
    if (context.scene !== undefined) interaction.scene = context.scene;
    if (context.sceneDetail !== undefined) interaction.sceneDetail = context.sceneDetail;
    const result = await persistInteraction(interaction);
    const reply = result?.visibleReply?.trim();
    if (!result || !reply) throw failure(translate()('chatView.noReply'));
    invalidateConversationsCache();
    onReplyText?.(reply);
    store.set({ inlineChatOutcomeId: result.outcomeId });
    setOutcomeParam(result.outcomeId);
    return { reply, outcomeId: result.outcomeId };
  }

  function continuePetChat(outcomeId: string): void {
    const home = store.get().home;
    if (!home) return;
    openPetChat({ companionId: home.definition.characterId, petId: home.pet.id, petOutcomeId: outcomeId });
  }

  async function persistEvent(input: PetEventResponse): Promise<void> {
    const home = store.get().home;
    const event = home?.activeEvent;
    if (!home || !event) throw unavailable();
    const petId = home.pet.id;
    const fingerprint = JSON.stringify(input);
    let run = tables.eventRun;
    // The same input tried again sends the same keys; another input starts over with new ones.
    if (!run || run.runId !== event.id || run.inputFingerprint !== fingerprint) {
      run = newEventRun(event.id, fingerprint);
      tables.eventRun = run;
    }
    let current = event;
    if (current.status === 'available') current = await startPetEventWithKey(current, petId, run.startKey);
    if (current.status === 'in_progress') {
      current = await respondToPetEventWithKey(current, petId, input, run.respondKey);
    }
    if (current.status === 'awaiting_confirmation') {
      if (isMemoryQuestion(current)) {
        const asking = current;
        // The user is asked whether the pet keeps the memory; the run waits for that answer.
        store.set((state) => (state.home ? { home: { ...state.home, activeEvent: asking } } : {}));
        return;
      }
      const next = await confirmPetEventWithKey(current, petId, run.confirmKey, true);
      dropRun(run);
      store.set(applyHome(next));
      return;
    }
    if (current.status === 'completed') {
      const next = await fetchPetHome(petId);
      dropRun(run);
      store.set(applyHome(next));
      return;
    }
    throw unavailable();
  }

  async function confirmEventMemory(acceptMemory: boolean): Promise<void> {
    const home = store.get().home;
    const event = home?.activeEvent;
    if (!home || !isMemoryQuestion(event)) throw unavailable();
    let run = tables.eventRun;
    if (!run || run.runId !== event.id) {
      run = newEventRun(event.id, event.userInput ?? '');
      tables.eventRun = run;
    }
    const next = await confirmPetEventWithKey(event, home.pet.id, run.confirmKey, acceptMemory);
    dropRun(run);
    store.set(applyHome(next));
  }

  async function persistMemoryUpdate(outcomeId: string, content: string): Promise<void> {
    const home = store.get().home;
    if (!home) return;
    const identity = `memory-update:${outcomeId}:${content}`;
    const key = keyFor(tables.memoryKeys, identity, 'memory-update');
    const answer = await updatePetMemory(home.pet.id, outcomeId, content, key);
    forgetKey(tables.memoryKeys, identity, key);
    applyMemoryAnswer(answer);
  }

  async function persistMemoryForget(outcomeId: string): Promise<void> {
    const home = store.get().home;
    if (!home) return;
    const identity = `memory-forget:${outcomeId}`;
    const key = keyFor(tables.memoryKeys, identity, 'memory-forget');
    const answer = await forgetPetMemory(home.pet.id, outcomeId, key);
    forgetKey(tables.memoryKeys, identity, key);
    applyMemoryAnswer(answer);
  }

  /** Loads the memory list of the home's pet; never fails, the list's failed flag tells the sheet. */
  function reloadMemories(): void {
    const home = store.get().home;
    if (!home) return;
    const owner = home.pet.id;
    const previous = tables.memoryOwner;
    tables.memoryOwner = owner;
    store.set({ ...(previous === owner ? {} : { memories: [] }), memoriesLoading: true, memoriesLoadFailed: false });
    fetchPetMemories(owner).then(
      (memories) => {
        if (tables.memoryOwner === owner) store.set({ memories, memoriesLoading: false });
      },
      () => {
        if (tables.memoryOwner === owner) store.set({ memoriesLoadFailed: true, memoriesLoading: false });
      },
    );
  }

  async function acknowledgeDeferredEcho(sourceOutcomeId: string): Promise<void> {
    const home = store.get().home;
    if (!home) return;
    store.set(applyHome(await markPetEchoSeen(home.pet.id, sourceOutcomeId)));
  }

  async function persistArtifactSeen(artifactId: string): Promise<void> {
    const home = store.get().home;
    if (!home) return;
    const seen = await markPetArtifactSeen(home.pet.id, artifactId);
    store.set((state) => {
      if (!state.home) return {};
      const artifacts = state.home.artifacts.map((artifact) =>
        artifact.id === seen.id ? { ...artifact, seenAt: seen.seenAt } : artifact,
      );
      return { home: { ...state.home, artifacts } };
    });
  }

  /** The home as the server has it now, after an event step it refused for good; the event starts afresh. */
  async function reloadHome(): Promise<void> {
    const home = store.get().home;
    if (!home) return;
    const next: PetHome = await fetchPetHome(home.pet.id);
    tables.eventRun = null;
    store.set(applyHome(next));
  }

  return {
    persistInteraction,
    sendPetChatMessage,
    continuePetChat,
    persistEvent,
    confirmEventMemory,
    persistMemoryUpdate,
    persistMemoryForget,
    reloadMemories,
    acknowledgeDeferredEcho,
    persistArtifactSeen,
    reloadHome,
  };
}
