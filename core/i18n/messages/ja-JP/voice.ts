/*
 * Japanese strings for choosing, previewing and saving a companion's voice.
 */
import type en from '../en-US/voice';
import type { CatalogueShape } from '../shape';

/**
 * Paired keys follow an action's state: preview becomes previewing, and save becomes saving, then
 * saved. Each speedModes entry is an object, so the label is read as speedModes.slow.title, not
 * speedModes.slow.
 */
const voice: CatalogueShape<typeof en> = {
  title: 'ボイス',
  preview: '試聴',
  previewing: '再生中…',
  save: '保存',
  saving: '保存中…',
  saved: '保存しました',
  settingsSummaryTitle: 'コンパニオンごとに声があります',
  settingsSummary: '声の種類や話す速さは、それぞれのコンパニオンのボイス設定から選べます。',
  openCompanions: 'コンパニオン一覧へ',
  phaseNote: 'ボイスはまだ調整中のため、少しずつ変わることがあります。',
  characterTitle: 'コンパニオンの声',
  characterSubtitle: 'あなたに話しかけるときの声を選びましょう',
  currentVoiceLabel: '現在の声',
  voiceChoiceLabel: '声を選ぶ',
  adminDefault: 'デフォルト',
  speedLabel: '速さ',
  loadFailed: 'ボイス設定を読み込めませんでした',
  saveFailed: 'ボイス設定を保存できませんでした',
  previewFailed: '試聴を再生できませんでした。しばらくしてからもう一度お試しください。',
  noVoices: '選べる声はまだありません。',
  speedModes: {
    slow: {
      title: 'ゆっくり',
    },
    normal: {
      title: 'ふつう',
    },
    fast: {
      title: '速め',
    },
  },
};

export default voice;
