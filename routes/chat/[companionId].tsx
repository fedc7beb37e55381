import { ChatRoute } from '@/features/messaging';

export default ChatRoute;
