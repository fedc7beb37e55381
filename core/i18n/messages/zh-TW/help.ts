import type en from '../en-US/help';
import type { CatalogueShape } from '../shape';

const help: CatalogueShape<typeof en> = {};

export default help;
