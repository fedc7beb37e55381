/**
 * Holds the en-US words for choosing a companion's voice and speed, and for the general page that
 * leads to those settings. Actions that take time have a text for each state, as with `save`,
 * `saving` and `saved`. `noVoices` is for a list that loaded but is empty, and `loadFailed` for
 * one that did not load, so the two should not stand in for each other.
 */
const voice = {
  title: 'Voice',
  preview: 'Preview',
  previewing: 'Playing…',
  save: 'Save',
  saving: 'Saving…',
  saved: 'Saved',
  settingsSummaryTitle: 'Each companion has their own voice',
  settingsSummary: 'Choose how a companion sounds and how fast they speak from their voice settings.',
  openCompanions: 'Go to companions',
  phaseNote: 'Voices are still being refined, so they may change a little over time.',
  characterTitle: 'Companion voice',
  characterSubtitle: 'Choose how they sound when they speak to you',
  currentVoiceLabel: 'Current voice',
  voiceChoiceLabel: 'Choose a voice',
  adminDefault: 'Default',
  speedLabel: 'Speed',
  loadFailed: 'Could not load voice settings',
  saveFailed: 'Could not save voice settings',
  previewFailed: 'Could not play the preview. Please try again later.',
  noVoices: 'No voices are available yet.',
  speedModes: {
    slow: {
      title: 'Slow',
    },
    normal: {
      title: 'Normal',
    },
    fast: {
      title: 'Fast',
    },
  },
};

/**
 * Each speed is an object with a `title` and not a plain string, so the label for `slow` is read
 * from `speedModes.slow.title`.
 */
export default voice;
