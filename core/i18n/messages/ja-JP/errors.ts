import type en from '../en-US/errors';
import type { CatalogueShape } from '../shape';

const errors: CatalogueShape<typeof en> = {};

export default errors;
