/*
 * An empty namespace that the index still lists as discover.
 */
import type en from '../en-US/discover';
import type { CatalogueShape } from '../shape';

const discover: CatalogueShape<typeof en> = {};

export default discover;
