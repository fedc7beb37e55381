import type en from '../en-US/messages';
import type { CatalogueShape } from '../shape';

const messages: CatalogueShape<typeof en> = {};

export default messages;
