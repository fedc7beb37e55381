// The addresses of the notes' pages, and the page the app asks for as it starts at the note editor: kept
// apart from the client, so that the start-up carries the addresses alone.
import { askEarly } from '@/core/transport';

import { buildQueryString } from '@/api/query-string';

export type NotesPageQuery = { cursor?: string | null; limit?: number | null };

export function notesQuery({ cursor, limit }: NotesPageQuery): string {
  const params: [string, string][] = [];
  if (cursor) params.push(['cursor', cursor]);
  if (limit) params.push(['limit', String(limit)]);
  return buildQueryString(params);
}

/** The smallest page: the note editor reads the companions a note can mention from it. */
export const MENTION_CANDIDATES_PAGE: NotesPageQuery = { limit: 1 };

export const notesPath = (query: string) => (query ? `/notes?${query}` : '/notes');

/** The page `page` names, asked for as the app starts, for the read that follows shortly (see `askEarly`). */
export function askNotesPageEarly(page: NotesPageQuery): void {
  void askEarly(notesPath(notesQuery(page)));
}
