import type en from '../en-US/nav';
import type { CatalogueShape } from '../shape';

const nav: CatalogueShape<typeof en> = {};

export default nav;
