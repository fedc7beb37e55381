/*
 * Traditional Chinese texts for choosing how a companion sounds, with a settings summary that
 * points to the companion list.
 */
import type en from '../en-US/voice';
import type { CatalogueShape } from '../shape';

/**
 * Loading, saving and previewing fail with separate messages, and noVoices covers an empty list,
 * which is not a failure. The speed names sit one level down, under title.
 */
const voice: CatalogueShape<typeof en> = {
  title: '聲音',
  preview: '試聽',
  previewing: '播放中……',
  save: '儲存',
  saving: '儲存中……',
  saved: '已儲存',
  settingsSummaryTitle: '每位夥伴都有自己的聲音',
  settingsSummary: '在每位夥伴的聲音設定中，可以選擇對方的聲音和語速。',
  openCompanions: '前往夥伴列表',
  phaseNote: '聲音功能仍在調整中，之後可能會有些許變化。',
  characterTitle: '夥伴的聲音',
  characterSubtitle: '選擇對方和你說話時的聲音',
  currentVoiceLabel: '目前的聲音',
  voiceChoiceLabel: '選擇聲音',
  adminDefault: '預設',
  speedLabel: '語速',
  loadFailed: '無法載入聲音設定',
  saveFailed: '無法儲存聲音設定',
  previewFailed: '無法播放試聽，請稍後再試。',
  noVoices: '目前還沒有可選的聲音。',
  speedModes: {
    slow: {
      title: '慢速',
    },
    normal: {
      title: '正常',
    },
    fast: {
      title: '快速',
    },
  },
};

export default voice;
