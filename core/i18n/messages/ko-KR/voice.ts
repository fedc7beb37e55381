/*
 * Holds the Korean texts for choosing, previewing and saving a companion's voice and speaking
 * speed.
 */
import type en from '../en-US/voice';
import type { CatalogueShape } from '../shape';

/**
 * Preview and save each have idle, busy and failure wording, and save adds a success text. Each
 * speed mode wraps its title in an object, as English does, so a bare string fails to compile.
 */
const voice: CatalogueShape<typeof en> = {
  title: '목소리',
  preview: '미리 듣기',
  previewing: '재생 중…',
  save: '저장',
  saving: '저장 중…',
  saved: '저장했어요',
  settingsSummaryTitle: '컴패니언마다 저마다의 목소리가 있어요',
  settingsSummary: '목소리와 말하는 속도는 각 컴패니언의 목소리 설정에서 고를 수 있어요.',
  openCompanions: '컴패니언 목록으로',
  phaseNote: '목소리는 아직 다듬는 중이라 조금씩 달라질 수 있어요.',
  characterTitle: '컴패니언의 목소리',
  characterSubtitle: '나에게 말할 때 어떤 목소리일지 골라 보세요',
  currentVoiceLabel: '현재 목소리',
  voiceChoiceLabel: '목소리 선택',
  adminDefault: '기본',
  speedLabel: '속도',
  loadFailed: '목소리 설정을 불러오지 못했어요',
  saveFailed: '목소리 설정을 저장하지 못했어요',
  previewFailed: '미리 듣기를 재생하지 못했어요. 잠시 후 다시 시도해 주세요.',
  noVoices: '아직 고를 수 있는 목소리가 없어요.',
  speedModes: {
    slow: {
      title: '느리게',
    },
    normal: {
      title: '보통',
    },
    fast: {
      title: '빠르게',
    },
  },
};

export default voice;
