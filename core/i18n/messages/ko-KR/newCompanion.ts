/*
 * Holds Korean labels that put the companion's name in each action.
 */
import type en from '../en-US/newCompanion';
import type { CatalogueShape } from '../shape';

const newCompanion: CatalogueShape<typeof en> = {
  expand: '{name} 상세 정보 펼치기',
  collapse: '{name} 상세 정보 접기',
  voicePreview: '{name}의 목소리 듣기',
};

export default newCompanion;
