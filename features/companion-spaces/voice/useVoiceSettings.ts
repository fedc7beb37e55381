import { useEffect, useRef, useState } from 'react';

import type { PartnerCharacter } from '@/api/characters';
import { fetchVoiceOptions, fetchVoiceSettings, previewVoice, saveVoiceSettings } from '@/api/voice';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAudioPlayback } from '@/ui/useAudioPlayback';
import { useToast } from '@/ui/shell/ToastProvider';
import { useLoad } from '@/ui/useLoad';

import { currentVoice, DEFAULT_SPEED, holdsChoice, voiceChoices, type VoiceChoices } from './voice-rules';

async function loadVoices(companionId: string): Promise<VoiceChoices> {
  const [options, settings] = await Promise.all([fetchVoiceOptions(companionId), fetchVoiceSettings(companionId)]);
  return voiceChoices(options, settings);
}

const NOTHING_LOADED: VoiceChoices = { voices: [], defaultVoiceId: '', chosenVoiceId: '', speeds: [], speed: DEFAULT_SPEED };

/** The voice page's choice, its preview and its save for one companion. */
export function useVoiceSettings(companion: Pick<PartnerCharacter, 'id'>) {
  const { t } = useI18n();
  const { showError, dismissToast } = useToast();
  const playback = useAudioPlayback();
  const [choices, setChoices] = useState<VoiceChoices>(NOTHING_LOADED);
  const [saving, setSaving] = useState(false);
  const [previewing, setPreviewing] = useState(false);
  const [saved, setSaved] = useState(false);
  const busy = useRef({ saving: false, previewing: false });
  // What the screen holds now, for a save's answer to compare with what it sent.
  const held = useRef(choices);
  useEffect(() => {
    held.current = choices;
  }, [choices]);

  // Voices are named in the interface language.
  const load = useLoad(() => loadVoices(companion.id), [companion.id], { reloadOnLanguage: true });
  // What was on screen stays until the new answer replaces it.
  const [applied, setApplied] = useState(load.data);
  if (load.data && load.data !== applied) {
    setApplied(load.data);
    setChoices(load.data);
  }
  const error = load.error ? toUserFacingError(load.error, t('voice.loadFailed')) : null;

  const voice = currentVoice(choices.voices, choices.chosenVoiceId);

  const chooseVoice = (voiceId: string) => {
    setChoices((held) => ({ ...held, chosenVoiceId: voiceId }));
    setSaved(false);
  };
  const chooseSpeed = (speed: string) => {
    setChoices((held) => ({ ...held, speed }));
    setSaved(false);
  };

  const playPreview = async () => {
    if (!voice || busy.current.previewing) return;
    busy.current.previewing = true;
    setPreviewing(true);
    dismissToast();
    playback.prepare();
    try {
      const { playback_url: url } = await previewVoice({ character_id: companion.id, voice_id: voice.id, speed: choices.speed });
      await playback.play(url, { onError: () => showError(t('voice.previewFailed')) });
    } catch (failure) {
      showError(toUserFacingError(failure, t('voice.previewFailed')));
    }
    busy.current.previewing = false;
    setPreviewing(false);
  };

  const save = async () => {
    if (!voice || busy.current.saving) return;
    busy.current.saving = true;
    setSaving(true);
    setSaved(false);
    dismissToast();
    try {
      const sent = { voiceId: voice.id, speed: choices.speed };
      const answer = await saveVoiceSettings({ character_id: companion.id, voice_id: sent.voiceId, speed: sent.speed, auto_voice: false });
      // A choice made while the save travelled is newer than its answer, and is not saved yet.
      if (holdsChoice(held.current, sent)) {
        setChoices((now) => ({ ...now, chosenVoiceId: answer.voice_id ?? now.chosenVoiceId, speed: answer.speed ?? now.speed }));
        setSaved(true);
      }
    } catch (failure) {
      showError(toUserFacingError(failure, t('voice.saveFailed')));
    }
    busy.current.saving = false;
    setSaving(false);
  };

  return { ...choices, voice, loading: load.loading, error, saving, previewing, saved, chooseVoice, chooseSpeed, playPreview, save };
}
