import type { VoiceChoice, VoiceOptions, VoiceSettings, VoiceSpeed } from '@/api/voice';
import type { MessageKey, Translate } from '@/core/i18n';

export const DEFAULT_SPEED = '1.0';

/** What a load of the voice page puts on screen. */
export type VoiceChoices = {
  voices: VoiceChoice[];
  defaultVoiceId: string;
  chosenVoiceId: string;
  speeds: VoiceSpeed[];
  speed: string;
};

/** The server's offer and the saved choice; an unsaved choice falls back to the companion's defaults. */
export function voiceChoices(options: VoiceOptions, settings: VoiceSettings): VoiceChoices {
  const voices = options.voices?.length ? options.voices : options.voice ? [options.voice] : [];
  const defaultVoiceId = options.default_voice_id ?? '';
  return {
    voices,
    defaultVoiceId,
    chosenVoiceId: settings.voice_id || defaultVoiceId,
    speeds: options.speeds ?? [],
    speed: settings.speed || options.default_speed || DEFAULT_SPEED,
  };
}

/** The chosen voice, else the first offered (which a save then sends), else none. */
export function currentVoice(voices: readonly VoiceChoice[], chosenVoiceId: string): VoiceChoice | null {
  return voices.find((voice) => voice.id === chosenVoiceId) ?? voices[0] ?? null;
}

/** Whether the screen still holds the voice and speed that a save sent. */
export function holdsChoice(choices: VoiceChoices, sent: { voiceId: string; speed: string }): boolean {
  return currentVoice(choices.voices, choices.chosenVoiceId)?.id === sent.voiceId && choices.speed === sent.speed;
}

export function speedLabel(speeds: readonly VoiceSpeed[], speed: string): string {
  return speeds.find((option) => option.value === speed)?.label ?? speed;
}

export function speedSummary(voice: VoiceChoice | null, label: string, t: Translate): string {
  return voice ? `${voice.name} · ${t('voice.speedLabel')} ${label}` : t('voice.characterSubtitle');
}

const MODE_TITLES: Readonly<Record<string, MessageKey>> = {
  '0.85': 'voice.speedModes.slow.title',
  '1.0': 'voice.speedModes.normal.title',
  '1.15': 'voice.speedModes.fast.title',
};

/** The word above a speed chip; a speed the app has no word for shows its label alone. */
export function speedModeTitle(value: string, t: Translate): string | null {
  return Object.hasOwn(MODE_TITLES, value) ? t(MODE_TITLES[value]) : null;
}
