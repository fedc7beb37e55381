/*
 * Japanese labels for companion cards, each built around {name}.
 */
import type en from '../en-US/newCompanion';
import type { CatalogueShape } from '../shape';

const newCompanion: CatalogueShape<typeof en> = {
  expand: '{name}の詳細を開く',
  collapse: '{name}の詳細を閉じる',
  voicePreview: '{name}の声を聞く',
};

export default newCompanion;
