// Test-only: records of the companion-mode, history and voice suites, shaped as the clients give them. App code never imports it.
import type { CompanionSession } from '@/api/companion-mode';
import type { ConversationMessage } from '@/api/conversations';
import type { Partner, PartnerRelationship } from '@/api/partners';
import { characterFixture, serverMessage } from '@/api/testing/server-records';

/**
 * The pet is null whatever kind is passed, and the relationship is an empty object cast to its
 * type, so reading one of its fields gives undefined.
 */
export function partnerFixture(id: string, name: string, kind: Partner['kind'] = 'character'): Partner {
  return { kind, character: characterFixture({ id, name }), pet: null, relationship: {} as PartnerRelationship };
}

/**
 * An active session that expires 24 hours after its start. The given fields are spread last and
 * win, but nothing follows from them: a changed status leaves ended_at null unless that is passed
 * too.
 */
export function sessionFixture(fields: Partial<CompanionSession> = {}): CompanionSession {
  return {
    id: 'cms-1',
    character_id: 'aria',
    conversation_id: 'conv-cm-1',
    activity: 'study',
    custom_activity: null,
    status: 'active',
    elapsed_seconds: 0,
    started_at: '2026-07-01T09:00:00.000Z',
    expires_at: '2026-07-02T09:00:00.000Z',
    ended_at: null,
    ...fields,
  };
}

/**
 * Repeated calls give the same id and sequence number.
 */
export function messageFixture(fields: Partial<ConversationMessage> = {}): ConversationMessage {
  return serverMessage('m1', { role: 'user', content: 'Hello', created_at: '2026-07-01T09:01:00.000Z', conversation_seq: 1, ...fields });
}
