import type en from '../en-US/pwa';
import type { CatalogueShape } from '../shape';

const pwa: CatalogueShape<typeof en> = {};

export default pwa;
