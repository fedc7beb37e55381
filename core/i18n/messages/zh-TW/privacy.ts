import type en from '../en-US/privacy';
import type { CatalogueShape } from '../shape';

const privacy: CatalogueShape<typeof en> = {};

export default privacy;
