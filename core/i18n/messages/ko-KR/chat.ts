import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: '컴패니언',
};

export default chat;
