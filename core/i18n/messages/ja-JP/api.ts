import type en from '../en-US/api';
import type { CatalogueShape } from '../shape';

const api: CatalogueShape<typeof en> = {};

export default api;
