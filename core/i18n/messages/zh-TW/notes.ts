import type en from '../en-US/notes';
import type { CatalogueShape } from '../shape';

const notes: CatalogueShape<typeof en> = {};

export default notes;
