// The address of the conversations list, and its ask as the app starts at the inbox: kept apart from the
// client, so that the start-up carries the address alone.
import { askEarly } from '@/core/transport';

export const CONVERSATIONS_PATH = '/conversations';

/** The conversations list asked for as the app starts, for the read that follows shortly (see `askEarly`). */
export function askConversationsEarly(): void {
  void askEarly(CONVERSATIONS_PATH);
}
