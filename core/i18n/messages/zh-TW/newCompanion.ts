/*
 * Traditional Chinese labels for unfolding, folding and hearing a companion, each with a {name}
 * slot.
 */
import type en from '../en-US/newCompanion';
import type { CatalogueShape } from '../shape';

const newCompanion: CatalogueShape<typeof en> = {
  expand: '展開{name}的詳細資訊',
  collapse: '收合{name}的詳細資訊',
  voicePreview: '聽聽{name}的聲音',
};

export default newCompanion;
