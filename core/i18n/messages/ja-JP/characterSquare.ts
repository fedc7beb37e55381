import type en from '../en-US/characterSquare';
import type { CatalogueShape } from '../shape';

const characterSquare: CatalogueShape<typeof en> = {};

export default characterSquare;
