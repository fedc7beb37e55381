/*
 * Builds the requests for a companion's offerings and hands back the server's records without
 * mapping them or checking their shape. Two path helpers encode the ids, and the exported calls
 * send those paths through the shared fetch. Nothing is stored between calls, so a caller learns
 * the new state of an offering from an answer or by asking again.
 */
import { createRandomId } from '@/api/random-id';
import { pathSegment } from '@/api/path-segment';
import { apiFetch } from '@/core/transport';

export type CompanionCornerItemKind = 'warm_drink' | 'small_note' | 'tiny_discovery';

type CompanionCornerOfferingStatus = 'placed' | 'generating' | 'revealed' | 'failed';

type CompanionCornerItem = {
  kind: CompanionCornerItemKind;
  title: string;
  description: string;
};

/**
 * The names are those of the server's JSON. The type argument of apiFetch checks nothing at run
 * time, so a field renamed here would compile and then read as undefined.
 */
export type CompanionCornerOffering = {
  id: string;
  character_id: string;
  status: CompanionCornerOfferingStatus;
  item_kind: CompanionCornerItemKind;
  user_note: string | null;
  result_content: string | null;
  seen_at: string | null;
  relationship_event_id: string | null;
  failure_reason: string | null;
};

export type CompanionCornerState = {
  enabled: boolean;
  can_place: boolean;
  reason: string | null;
  next_available_at: string | null;
  /**
   * May be absent altogether, unlike the nullable fields around it, so readers must expect
   * undefined here.
   */
  cooldown_minutes?: number;
  reveal_window_label: string;
  items: CompanionCornerItem[];
  offering: CompanionCornerOffering | null;
};

type CompanionCornerMoment = { relationship_event_id: string | null };

/**
 * Each id becomes one path segment: 'a/b' turns into 'a%2Fb', so a slash in it cannot add a level.
 */
function offeringsPath(characterId: string): string {
  return `/relationships/${pathSegment(characterId)}/offerings`;
}

function offeringPath(characterId: string, offeringId: string): string {
  return `${offeringsPath(characterId)}/${pathSegment(offeringId)}`;
}

export async function fetchCompanionCornerState(characterId: string): Promise<CompanionCornerState> {
  return apiFetch<CompanionCornerState>(`${offeringsPath(characterId)}/active`);
}

export async function fetchCompanionCornerOffering(characterId: string, offeringId: string): Promise<CompanionCornerOffering> {
  return apiFetch<CompanionCornerOffering>(offeringPath(characterId, offeringId));
}

/**
 * The key is made anew inside each call, so calling again after a failure sends a different key,
 * even with the same kind and note. A null note stays in the body as null.
 */
export async function placeCompanionCornerOffering(
  characterId: string,
  itemKind: CompanionCornerItemKind,
  note: string | null,
): Promise<CompanionCornerOffering> {
  return apiFetch<CompanionCornerOffering>(offeringsPath(characterId), {
    method: 'POST',
    headers: { 'Idempotency-Key': createRandomId('corner') },
    body: JSON.stringify({ item_kind: itemKind, note }),
  });
}

/**
 * The answer is dropped, but a failed request still rejects.
 */
export async function cancelCompanionCornerOffering(characterId: string, offeringId: string): Promise<void> {
  await apiFetch(offeringPath(characterId, offeringId), { method: 'DELETE' });
}

export async function markCompanionCornerSeen(characterId: string, offeringId: string): Promise<CompanionCornerOffering> {
  return apiFetch<CompanionCornerOffering>(`${offeringPath(characterId, offeringId)}/seen`, { method: 'POST' });
}

/**
 * Gives only the event id, not an offering, so an offering the caller already holds keeps its old
 * relationship_event_id until it is read again.
 */
export async function saveCompanionCornerMoment(characterId: string, offeringId: string): Promise<CompanionCornerMoment> {
  return apiFetch<CompanionCornerMoment>(`${offeringPath(characterId, offeringId)}/relationship-moment`, {
    method: 'POST',
  });
}
