import type en from '../en-US/newCompanion';
import type { CatalogueShape } from '../shape';

const newCompanion: CatalogueShape<typeof en> = {};

export default newCompanion;
