import type en from '../en-US/appearance';
import type { CatalogueShape } from '../shape';

const appearance: CatalogueShape<typeof en> = {};

export default appearance;
