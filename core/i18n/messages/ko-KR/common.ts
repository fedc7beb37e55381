import type en from '../en-US/common';
import type { CatalogueShape } from '../shape';

const common: CatalogueShape<typeof en> = {};

export default common;
