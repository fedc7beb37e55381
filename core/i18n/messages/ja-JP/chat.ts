import type en from '../en-US/chat';
import type { CatalogueShape } from '../shape';

const chat: CatalogueShape<typeof en> = {
  companionFallback: 'コンパニオン',
};

export default chat;
