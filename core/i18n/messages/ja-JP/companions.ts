import type en from '../en-US/companions';
import type { CatalogueShape } from '../shape';

const companions: CatalogueShape<typeof en> = {};

export default companions;
