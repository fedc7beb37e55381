/*
 * Sends the voice requests: reading a character's options and saved settings, saving settings,
 * previewing a voice and voicing one message. Callers pass raw ids, since withQuery and
 * pathSegment build them into the URL. Each function hands back what apiFetch resolves to, typed
 * but not checked here.
 */
import { apiFetch } from '@/core/transport';

import { pathSegment } from '@/api/path-segment';
import { withQuery } from '@/api/query-string';

export type VoiceChoice = { id: string; name: string; description: string };

/** A speed as the server offers it; its value is text ("1.0"), shown and sent as it is. */
export type VoiceSpeed = { value: string; label: string };

export type VoiceOptions = {
  voices: VoiceChoice[];
  voice: VoiceChoice | null;
  default_voice_id: string | null;
  speeds: VoiceSpeed[];
  default_speed: string | null;
};

export type VoiceSettings = { voice_id: string | null; speed: string | null };

type SaveVoiceSettingsInput = {
  character_id: string;
  voice_id: string | null;
  speed: string | null;
  auto_voice?: boolean | null;
};

type VoicePreviewInput = { character_id: string; voice_id?: string | null; speed?: string | null };

type VoicePreview = { playback_url: string };

/**
 * The last arm accepts any other string while editors still suggest the two literals, so code that
 * branches on the status needs a fallback.
 */
type MessageVoiceStatus = 'generating' | 'failed' | (string & {});

type MessageVoiceResult = { status: MessageVoiceStatus; playback_url?: string | null };

type MessageVoiceRequest = { text?: string };

export async function fetchVoiceOptions(characterId: string): Promise<VoiceOptions> {
  return apiFetch<VoiceOptions>(withQuery('/voice/options', [['character_id', characterId]]));
}

export async function fetchVoiceSettings(characterId: string): Promise<VoiceSettings> {
  return apiFetch<VoiceSettings>(withQuery('/voice/settings', [['character_id', characterId]]));
}

export function saveVoiceSettings(input: SaveVoiceSettingsInput): Promise<VoiceSettings> {
  // auto_voice follows the spread so that it replaces the input's own value: null or a missing key
  // goes out as false.
  return apiFetch<VoiceSettings>('/voice/settings', {
    method: 'PUT',
    body: JSON.stringify({ ...input, auto_voice: input.auto_voice ?? false }),
  });
}

export function previewVoice(input: VoicePreviewInput): Promise<VoicePreview> {
  // JSON.stringify drops undefined fields but keeps null, so a voice_id left out is absent from
  // the body.
  return apiFetch<VoicePreview>('/voice/preview', { method: 'POST', body: JSON.stringify(input) });
}

export async function generateMessageVoice(messageId: string, body: MessageVoiceRequest = {}): Promise<MessageVoiceResult> {
  return apiFetch<MessageVoiceResult>(`/messages/${pathSegment(messageId)}/voice`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}
