import { createChangeEvent } from '@/core/events';
import { apiFetch, onAuthTokensCleared } from '@/core/transport';

// The notes' unread count on its own: the tab bar of the first page follows it without the notes client.
type NotesUnreadListener = (count: number) => void;

const unreadChanged = createChangeEvent<number>();
let unreadCount = 0;
let unreadGeneration = 0;

function publishUnread(count: number): void {
  unreadCount = count;
  unreadChanged.emit(count);
}

onAuthTokensCleared(() => {
  unreadGeneration += 1;
  publishUnread(0);
});

export async function fetchNotesUnreadCount(): Promise<number> {
  unreadGeneration += 1;
  const generation = unreadGeneration;
  const { count } = await apiFetch<{ count: number }>('/notes/unread-count');
  if (generation === unreadGeneration) publishUnread(count);
  return count;
}

/** Tells the count known now at once, then every change. */
export function subscribeNotesUnread(listener: NotesUnreadListener): () => void {
  const leave = unreadChanged.subscribe(listener);
  listener(unreadCount);
  return leave;
}
