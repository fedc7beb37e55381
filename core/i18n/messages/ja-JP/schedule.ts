/*
 * Japanese catalogue without entries; its default export is an empty object.
 */
import type en from '../en-US/schedule';
import type { CatalogueShape } from '../shape';

const schedule: CatalogueShape<typeof en> = {};

export default schedule;
