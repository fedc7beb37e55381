import { createServerCount } from '@/api/server-count';

// The notes' unread count on its own: the tab bar of the first page follows it without the notes client.
const notesUnread = createServerCount('/notes/unread-count');

export const fetchNotesUnreadCount = (): Promise<number> => notesUnread.read();

/** Tells the count known now at once, then every change. */
export const subscribeNotesUnread = (listener: (count: number) => void): (() => void) => notesUnread.subscribe(listener);
