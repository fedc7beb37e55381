/**
 * Holds the en-US words for choosing the app's language, from the list of names to the state of
 * syncing the choice to the account. start.ts carries this namespace, so these words are there
 * before the texts of the other screens load. The keys under `name` are the same five locale codes
 * that CATALOGUE_IMPORTS uses, which lets a locale code serve directly as the key.
 */
const language = {
  title: 'Language',
  current: 'Language: {locale}',
  openFailed: "The language list couldn't open. Please try again.",
  name: {
    'zh-CN': 'Simplified Chinese',
    'zh-TW': 'Traditional Chinese',
    'en-US': 'English',
    'ja-JP': 'Japanese',
    'ko-KR': 'Korean',
  },
  system: {
    label: 'Follow system',
    sub: 'Device language: {locale}',
  },
  syncing: 'Syncing to your account…',
  syncFailed: 'Language changed on this device, but could not sync to your account yet.',
};

/**
 * `{locale}` is a slot to fill before display: with 'Japanese' from `name`, `current` reads
 * "Language: Japanese". `syncFailed` tells the user that the change holds on the device, so it
 * fits only a failure that comes after the local switch.
 */
export default language;
