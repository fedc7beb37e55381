import type en from '../en-US/companionVibe';
import type { CatalogueShape } from '../shape';

const companionVibe: CatalogueShape<typeof en> = {};

export default companionVibe;
