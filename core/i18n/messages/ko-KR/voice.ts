import type en from '../en-US/voice';
import type { CatalogueShape } from '../shape';

const voice: CatalogueShape<typeof en> = {};

export default voice;
