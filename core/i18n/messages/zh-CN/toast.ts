import type en from '../en-US/toast';
import type { CatalogueShape } from '../shape';

const toast: CatalogueShape<typeof en> = {};

export default toast;
