import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: '伙伴',
};

export default chat;
