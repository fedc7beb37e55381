/*
 * Japanese catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/chatView';
import type { CatalogueShape } from '../shape';

const chatView: CatalogueShape<typeof en> = {};

export default chatView;
