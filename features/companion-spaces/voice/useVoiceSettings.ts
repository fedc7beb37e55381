/*
 * Keeps a companion's voice page in one store that lives as long as the component using it. A load
 * fills the choices, the choosers change them locally, and preview and save send the current voice
 * and speed to the server. Choosing clears the saved mark; a save sets it only if the screen still
 * holds what was sent. Preview and save have separate running flags, so either can run during the
 * other.
 */
import { useLayoutEffect, useState } from 'react';

import type { PartnerCharacter } from '@/api/characters';
import { fetchVoiceOptions, fetchVoiceSettings, previewVoice, saveVoiceSettings } from '@/api/voice';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAudioPlayback } from '@/ui/useAudioPlayback';
import { useToast } from '@/ui/shell/ToastProvider';
import { createStore, useStore } from '@/ui/store';
import { useLoad } from '@/ui/useLoad';

import { currentVoice, DEFAULT_SPEED, holdsChoice, voiceChoices, type VoiceChoices } from './voice-rules';

async function loadVoices(companionId: string): Promise<VoiceChoices> {
  // The two requests run side by side, and a failure of either fails the whole load.
  const [options, settings] = await Promise.all([fetchVoiceOptions(companionId), fetchVoiceSettings(companionId)]);
  return voiceChoices(options, settings);
}

const NOTHING_LOADED: VoiceChoices = { voices: [], defaultVoiceId: '', chosenVoiceId: '', speeds: [], speed: DEFAULT_SPEED };

type VoicePage = {
  choices: VoiceChoices;
  /** The load last applied: what was on screen stays until a new answer replaces it. */
  applied: VoiceChoices | undefined;
  saving: boolean;
  previewing: boolean;
  saved: boolean;
};

/** The voice page's choice, its preview and its save for one companion. */
export function useVoiceSettings(companion: Pick<PartnerCharacter, 'id'>) {
  const { t } = useI18n();
  const { showError, dismissToast } = useToast();
  const playback = useAudioPlayback();
  const [store] = useState(() =>
    createStore<VoicePage>({ choices: NOTHING_LOADED, applied: undefined, saving: false, previewing: false, saved: false }),
  );
  const { choices, saving, previewing, saved } = useStore(store);
  const choose = (change: Partial<VoiceChoices>) => store.set((held) => ({ choices: { ...held.choices, ...change }, saved: false }));

  // Voices are named in the interface language.
  const load = useLoad(() => loadVoices(companion.id), [companion.id], { reloadOnLanguage: true });
  // Compared by identity, so a render with the same answer leaves the user's edits alone, while a
  // new answer replaces them. As a layout effect it runs before the screen is painted.
  useLayoutEffect(() => {
    if (load.data && load.data !== store.get().applied) store.set({ applied: load.data, choices: load.data });
  }, [load.data, store]);
  const error = load.error ? toUserFacingError(load.error, t('voice.loadFailed')) : null;

  const voice = currentVoice(choices.voices, choices.chosenVoiceId);

  const playPreview = async () => {
    // The flag is read from the store, not from the render, so a second press before the next
    // render is turned away too.
    if (!voice || store.get().previewing) return;
    store.set({ previewing: true });
    dismissToast();
    // Runs within the press itself, before the first await.
    playback.prepare();
    try {
      const { playback_url: url } = await previewVoice({ character_id: companion.id, voice_id: voice.id, speed: choices.speed });
      await playback.play(url, { onError: () => showError(t('voice.previewFailed')) });
    } catch (failure) {
      showError(toUserFacingError(failure, t('voice.previewFailed')));
    }
    // The catch above handles a failure, so this line is reached either way and the preview can be
    // tried again.
    store.set({ previewing: false });
  };

  const save = async () => {
    if (!voice || store.get().saving) return;
    store.set({ saving: true, saved: false });
    dismissToast();
    try {
      const sent = { voiceId: voice.id, speed: choices.speed };
      const answer = await saveVoiceSettings({ character_id: companion.id, voice_id: sent.voiceId, speed: sent.speed, auto_voice: false });
      // A choice made while the save travelled is newer than its answer, and is not saved yet.
      const now = store.get().choices;
      // With no stored choice, the first voice is sent. The check resolves the current voice the
      // same way, so it still matches, and the answer's id then becomes the chosen one.
      if (holdsChoice(now, sent)) {
        store.set({ choices: { ...now, chosenVoiceId: answer.voice_id ?? now.chosenVoiceId, speed: answer.speed ?? now.speed }, saved: true });
      }
    } catch (failure) {
      showError(toUserFacingError(failure, t('voice.saveFailed')));
    }
    store.set({ saving: false });
  };

  return {
    ...choices,
    voice,
    loading: load.loading,
    error,
    saving,
    previewing,
    saved,
    chooseVoice: (voiceId: string) => choose({ chosenVoiceId: voiceId }),
    chooseSpeed: (speed: string) => choose({ speed }),
    playPreview,
    save,
  };
}
