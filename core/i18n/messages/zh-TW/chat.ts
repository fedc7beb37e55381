import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: '夥伴',
};

export default chat;
