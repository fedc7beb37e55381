// What the event sheet shows of the day's event: its question, the memory question, or its recap.
import type { Translate } from '@/core/i18n';
import { isPersonalizedPetArtifact, type PetArtifact, type PetEvent, type PetEventChoice } from '@/api/pets';

import { keepsakeTitle } from './keepsake-rules';
import { catalogueText, filledText, serverText } from './server-text';

/**
 * The kind tells the sheet which body to draw, and only the fields that body needs come with it.
 * The text, none and unavailable kinds carry no data.
 */
type EventSheetBody =
  | { kind: 'confirm'; confirmationText: string }
  | { kind: 'recap'; userText?: string; recordCopy: string; keptArtifactTitle?: string }
  | { kind: 'text' }
  | { kind: 'none' }
  | { kind: 'choices'; choices: PetEventChoice[] }
  | { kind: 'unavailable' };

/**
 * title and eventTitle are equal while the event is asking something. They part in a recap, where
 * title tells the outcome and eventTitle still names the event.
 */
type EventSheetContent = { title: string; subtitle: string; eventTitle: string; eventCopy: string; body: EventSheetBody };

/**
 * Both conditions are needed: an event awaiting confirmation with another kind of candidate isn't
 * a memory question. A missing event gives false.
 */
export function isEventMemoryQuestion(event: PetEvent | null | undefined): boolean {
  return event?.status === 'awaiting_confirmation' && event.candidateResult?.kind === 'confirmed_memory';
}

/**
 * The candidate result is loosely typed, so the key is checked before use. Only the first artifact
 * with that key is considered; if it isn't personalised, the event counts as having kept nothing.
 */
function keptArtifact(event: PetEvent, artifacts: readonly PetArtifact[]): PetArtifact | undefined {
  const key = event.candidateResult?.artifact_key;
  if (typeof key !== 'string') return undefined;
  const found = artifacts.find((artifact) => artifact.artifactKey === key);
  return found && isPersonalizedPetArtifact(found) ? found : undefined;
}

/**
 * Decides in a fixed order: missing event, memory question, completed, then input mode. The memory
 * question must come before the input mode, or a short_text event awaiting confirmation would ask
 * for its text again.
 */
export function eventSheetContent(
  t: Translate,
  event: PetEvent | null | undefined,
  artifacts: readonly PetArtifact[],
  name: string,
): EventSheetContent {
  if (!event) return { title: '', subtitle: '', eventTitle: '', eventCopy: '', body: { kind: 'unavailable' } };
  const eventTitle = serverText(t, event.titleKey, { name });
  const eventCopy = serverText(t, event.copyKey, { name });
  const question = { title: eventTitle, subtitle: eventCopy, eventTitle, eventCopy };
  const candidate = event.candidateResult ?? {};
  if (isEventMemoryQuestion(event)) {
    // The proposed memory comes first, then the user's own answer, then an empty string.
    const confirmationText = filledText(candidate.memory_text) ?? filledText(event.userInput) ?? '';
    return { ...question, body: { kind: 'confirm', confirmationText } };
  }
  if (event.status === 'completed') {
    const reply = filledText(candidate.visible_reply) ?? '';
    // For a choice event the user input holds the choice's key, so a free-text answer normally
    // matches nothing here.
    const chosen = event.choices.find((choice) => choice.key === event.userInput);
    const artifact = keptArtifact(event, artifacts);
    const candidateKind = typeof candidate.kind === 'string' ? candidate.kind : 'action';
    let title = t('aiPet.eventDoneTitle');
    if (reply) title = t('aiPet.eventDoneReplyTitle', { name });
    else if (chosen) title = t('aiPet.eventDoneChoiceTitle', { choice: serverText(t, chosen.labelKey, { name }) });
    // Uses || so that empty strings fall through as well: the reply, then the chosen option's
    // copy, then the general line.
    const subtitle = reply || catalogueText(t, chosen?.copyKey, { name }) || t('aiPet.eventDoneCopy');
    // A kept artifact outranks a confirmed memory; with neither, the line says that the moment was
    // not kept.
    let recordCopy = t('aiPet.eventDoneMomentCopy');
    if (artifact) recordCopy = t('aiPet.eventDoneKeepsakeCopy');
    else if (candidateKind === 'confirmed_memory') recordCopy = t('aiPet.eventDoneMemoryCopy', { name });
    // Only typed words are quoted back. For a choice the input would be a key such as "window",
    // not something the user wrote.
    const userText = event.inputMode === 'short_text' ? filledText(event.userInput) : undefined;
    return {
      title,
      subtitle,
      eventTitle,
      eventCopy,
      body: { kind: 'recap', userText, recordCopy, keptArtifactTitle: artifact ? keepsakeTitle(t, artifact) : undefined },
    };
  }
  if (event.inputMode === 'short_text') return { ...question, body: { kind: 'text' } };
  if (event.inputMode === 'none') return { ...question, body: { kind: 'none' } };
  if (event.choices.length > 0) return { ...question, body: { kind: 'choices', choices: event.choices } };
  return { ...question, body: { kind: 'unavailable' } };
}
