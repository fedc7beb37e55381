import type en from '../en-US/notifications';
import type { CatalogueShape } from '../shape';

const notifications: CatalogueShape<typeof en> = {};

export default notifications;
