/*
 * Holds Chinese labels that name the companion in each action.
 */
import type en from '../en-US/newCompanion';
import type { CatalogueShape } from '../shape';

const newCompanion: CatalogueShape<typeof en> = {
  expand: '展开{name}的详细信息',
  collapse: '收起{name}的详细信息',
  voicePreview: '听听{name}的声音',
};

export default newCompanion;
