/*
 * Reads and saves a character's voice settings, previews a voice and requests the audio of a
 * message. Answers go back to the caller unmapped, so the types keep the server's snake_case names
 * and nothing here checks them at run time.
 */
import { apiFetch } from '@/core/transport';

import { pathSegment } from './path-segment';
import { withQuery } from './query-string';

export type VoiceChoice = { id: string; name: string; description: string };

export type VoiceSpeed = { value: number; label: string };

export type VoiceOptions = {
  voices: VoiceChoice[];
  voice: VoiceChoice | null;
  default_voice_id: string | null;
  speeds: VoiceSpeed[];
  default_speed: number | null;
};

export type VoiceSettings = { voice_id: string | null; speed: number | null };

export type SaveVoiceSettingsInput = {
  character_id: string;
  voice_id: string | null;
  speed: number | null;
  auto_voice?: boolean | null;
};

export type VoicePreviewInput = { character_id: string; voice_id?: string | null; speed?: number | null };

export type VoicePreview = { playback_url: string };

/**
 * `string & {}` admits other statuses without folding the union into plain `string`, so editors
 * still suggest the two literals. Callers need a branch for a status they don't know.
 */
export type MessageVoiceStatus = 'generating' | 'failed' | (string & {});

export type MessageVoiceResult = { status: MessageVoiceStatus; playback_url?: string | null };

export type MessageVoiceRequest = { text?: string };

export async function fetchVoiceOptions(characterId: string): Promise<VoiceOptions> {
  return apiFetch<VoiceOptions>(withQuery('/voice/options', [['character_id', characterId]]));
}

export async function fetchVoiceSettings(characterId: string): Promise<VoiceSettings> {
  return apiFetch<VoiceSettings>(withQuery('/voice/settings', [['character_id', characterId]]));
}

/**
 * A save that leaves `auto_voice` out, or passes null, sends false. The default stands after the
 * spread because `input`'s own null would otherwise overwrite it.
 */
export function saveVoiceSettings(input: SaveVoiceSettingsInput): Promise<VoiceSettings> {
  return apiFetch<VoiceSettings>('/voice/settings', {
    method: 'PUT',
    body: JSON.stringify({ ...input, auto_voice: input.auto_voice ?? false }),
  });
}

/**
 * `JSON.stringify` leaves out undefined members but sends null ones as null.
 */
export function previewVoice(input: VoicePreviewInput): Promise<VoicePreview> {
  return apiFetch<VoicePreview>('/voice/preview', { method: 'POST', body: JSON.stringify(input) });
}

/**
 * Without a `body` argument the request still carries an empty JSON object.
 */
export async function generateMessageVoice(messageId: string, body: MessageVoiceRequest = {}): Promise<MessageVoiceResult> {
  return apiFetch<MessageVoiceResult>(`/messages/${pathSegment(messageId)}/voice`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}
