/*
 * Simplified Chinese texts for voice settings: the summary that leads to the companion list, and
 * the screen where one companion's voice and speed are chosen.
 */
import type en from '../en-US/voice';
import type { CatalogueShape } from '../shape';

/**
 * Saving and previewing have their own busy wording. speedModes nests a title under each mode, so
 * a full key is voice.speedModes.slow.title.
 */
const voice: CatalogueShape<typeof en> = {
  title: '声音',
  preview: '试听',
  previewing: '播放中……',
  save: '保存',
  saving: '保存中……',
  saved: '已保存',
  settingsSummaryTitle: '每位伙伴都有自己的声音',
  settingsSummary: '在每位伙伴的声音设置中，可以选择对方的声音和语速。',
  openCompanions: '前往伙伴列表',
  phaseNote: '声音功能仍在打磨中，之后可能会有些许变化。',
  characterTitle: '伙伴的声音',
  characterSubtitle: '选择对方和你说话时的声音',
  currentVoiceLabel: '当前声音',
  voiceChoiceLabel: '选择声音',
  adminDefault: '默认',
  speedLabel: '语速',
  loadFailed: '无法加载声音设置',
  saveFailed: '无法保存声音设置',
  previewFailed: '无法播放试听，请稍后再试。',
  noVoices: '暂时还没有可选的声音。',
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
