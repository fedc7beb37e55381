import type en from '../en-US/settings';
import type { CatalogueShape } from '../shape';

const settings: CatalogueShape<typeof en> = {};

export default settings;
