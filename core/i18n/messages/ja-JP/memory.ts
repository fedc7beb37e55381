import type en from '../en-US/memory';
import type { CatalogueShape } from '../shape';

const memory: CatalogueShape<typeof en> = {};

export default memory;
