import type en from '../en-US/login';
import type { CatalogueShape } from '../shape';

const login: CatalogueShape<typeof en> = {};

export default login;
