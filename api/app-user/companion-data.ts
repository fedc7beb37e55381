// Forgetting what the companions hold of the user. A module of its own: the account client is on the first
// page, and this one reaches the chat's caches.
import { clearCurrentUserChatHistoryCache } from '@/api/chat-history';
import { invalidateConversationsCache } from '@/api/conversations';
import { apiFetch } from '@/core/transport';

function ignore(): void {}

export async function clearAppUserCompanionData(): Promise<void> {
  await apiFetch('/users/me/companion-data', { method: 'DELETE' });
  invalidateConversationsCache();
  await clearCurrentUserChatHistoryCache().catch(ignore);
}
