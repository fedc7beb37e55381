/*
 * Draws the messages tab's screen; the tabs' layout supplies the guard.
 */
import { MessagesScreen } from '@/features/messaging';

export default function MessagesRoute() {
  return <MessagesScreen />;
}
