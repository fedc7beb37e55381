import type en from '../en-US/editProfile';
import type { CatalogueShape } from '../shape';

const editProfile: CatalogueShape<typeof en> = {};

export default editProfile;
