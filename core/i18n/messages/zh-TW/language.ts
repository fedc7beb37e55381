import type en from '../en-US/language';
import type { CatalogueShape } from '../shape';

const language: CatalogueShape<typeof en> = {};

export default language;
