/*
 * Turns API records into the small display objects a chat can carry as the thing it talks about.
 * The builders for corner offerings, capsules, heart sync rounds and pet chats check that the
 * record belongs to the given owner and is finished, and return null otherwise. The letter builder
 * works from plain texts and has no such check. The functions here share no state and can be
 * called in any order.
 */
import { cleanLetterText } from '@/api/companion-tables';
import type { CompanionCornerOffering } from '@/api/corner';
import type { HeartSyncRound } from '@/api/heart-sync';
import type { PetChatContext } from '@/api/pets';
import type { TimeCapsule } from '@/api/time-capsules';
import type { MessageKey, Translate } from '@/core/i18n';
import { ownEntry } from '@/core/own-entry';

export type ChatSourceLetter = { id: string; title: string; preview: string; color: string; companionName: string };

export type ChatSourceCapsule = {
  id: string;
  userMessage: string;
  companionMessage: string | null;
  companionName: string;
  color: string;
  unlockAt: string;
};

export type ChatSourceHeartSync = {
  id: string;
  question: string;
  userChoice: string;
  companionChoice: string;
  companionReason: string;
  reaction: string;
  matched: boolean;
  companionName: string;
  color: string;
};

export type ChatSourcePet = {
  id: string;
  petName: string;
  userText: string;
  visibleReply: string;
  scene: string;
  color: string;
};

export type ChatSourceCorner = {
  id: string;
  itemTitle: string;
  userNote: string;
  response: string;
  companionName: string;
  color: string;
};

/**
 * The fields are optional, not nullable, so a null from a builder has to be left out or turned
 * into undefined before it is stored here.
 */
export type ChatSources = {
  sourceLetter?: ChatSourceLetter;
  sourceCapsule?: ChatSourceCapsule;
  sourceHeartSync?: ChatSourceHeartSync;
  sourcePet?: ChatSourcePet;
  sourceCorner?: ChatSourceCorner;
};

/** The companion a context record is drawn for. */
export type SourceOwner = { id: string; name: string; color: string };

/**
 * An item kind without an entry here takes the tiny discovery title in `cornerSource`, so a new
 * kind still gets a title.
 */
const CORNER_ITEM_KEYS: Record<string, MessageKey> = {
  warm_drink: 'companionCorner.itemWarmDrink',
  small_note: 'companionCorner.itemSmallNote',
};

/**
 * Narrows the type as well as testing it, which lets the builders assign nullable fields to plain
 * strings after their guard. A string of spaces counts as filled.
 */
function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

export function cornerSource(
  offering: CompanionCornerOffering,
  owner: SourceOwner,
  t: Translate,
): ChatSourceCorner | null {
  if (offering.character_id !== owner.id || offering.status !== 'revealed' || !filled(offering.result_content)) {
    return null;
  }
  return {
    id: offering.id,
    itemTitle: t(ownEntry(CORNER_ITEM_KEYS, offering.item_kind) ?? 'companionCorner.itemTinyDiscovery'),
    userNote: offering.user_note ?? '',
    response: offering.result_content,
    companionName: owner.name,
    color: owner.color,
  };
}

export function capsuleSource(capsule: TimeCapsule, owner: SourceOwner): ChatSourceCapsule | null {
  // A failed reply counts as done: the capsule still becomes a source, with `companionMessage`
  // passed on as it came. With any other reply status an opened capsule gives null.
  const replyDone = capsule.companionMessageStatus === 'ready' || capsule.companionMessageStatus === 'failed';
  if (capsule.status !== 'opened' || capsule.character.id !== owner.id || !filled(capsule.message) || !replyDone) {
    return null;
  }
  return {
    id: capsule.id,
    userMessage: capsule.message,
    companionMessage: capsule.companionMessage,
    unlockAt: capsule.unlockAt,
    companionName: capsule.character.name,
    // The card tints with this colour, so a capsule whose character has none takes the chat's.
    color: capsule.character.color ?? owner.color,
  };
}

export function heartSyncSource(round: HeartSyncRound, owner: SourceOwner): ChatSourceHeartSync | null {
  const reveal = round.reveal;
  // Both choices are kept as ids, and the texts come from the round's own options. An id that
  // matches no option leaves undefined, and the guard below then refuses the whole round.
  const userOption = round.options.find((option) => option.id === round.selected_option_id);
  const companionOption = reveal ? round.options.find((option) => option.id === reveal.ai_option_id) : undefined;
  if (round.status !== 'revealed' || round.character_id !== owner.id || !reveal || !userOption || !companionOption) {
    return null;
  }
  return {
    id: round.id,
    question: round.question,
    userChoice: userOption.text,
    companionChoice: companionOption.text,
    companionReason: reveal.ai_reason,
    reaction: reveal.reaction,
    matched: reveal.matched,
    companionName: owner.name,
    color: owner.color,
  };
}

export function petSource(context: PetChatContext, outcomeId: string, owner: SourceOwner): ChatSourcePet | null {
  if (context.characterId !== owner.id || !filled(context.userText) || !filled(context.visibleReply)) return null;
  // The id in the context wins over the caller's `outcomeId`. A missing pet name or scene becomes
  // an empty string, since the source type has no null there.
  return {
    id: context.outcomeId ?? outcomeId,
    petName: context.petName ?? '',
    userText: context.userText,
    visibleReply: context.visibleReply,
    scene: context.scene ?? '',
    color: owner.color,
  };
}

/** The letter the chat answers, from the texts its link carried; built even when both texts are empty. */
export function letterSource(
  letterId: string,
  quoteTitle: string | undefined,
  quotePreview: string | undefined,
  owner: Pick<SourceOwner, 'name' | 'color'>,
): ChatSourceLetter {
  // Each text stands in for the other: with no title and a preview of "Hi there", the preview is
  // cleaned as a title. `||` matters here, because `??` would keep an empty title.
  const title = cleanLetterText(quoteTitle, 'title') || cleanLetterText(quotePreview, 'title');
  const preview = cleanLetterText(quotePreview, 'preview') || cleanLetterText(quoteTitle, 'preview');
  return { id: letterId, title, preview, color: owner.color, companionName: owner.name };
}
