import type en from '../en-US/letterDetail';
import type { CatalogueShape } from '../shape';

const letterDetail: CatalogueShape<typeof en> = {};

export default letterDetail;
