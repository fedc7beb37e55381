import type en from '../en-US/relationship';
import type { CatalogueShape } from '../shape';

const relationship: CatalogueShape<typeof en> = {};

export default relationship;
