import type en from '../en-US/about';
import type { CatalogueShape } from '../shape';

const about: CatalogueShape<typeof en> = {};

export default about;
