import type en from '../en-US/time';
import type { CatalogueShape } from '../shape';

const time: CatalogueShape<typeof en> = {};

export default time;
