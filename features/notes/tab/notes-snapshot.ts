import { fetchNotes, type Note, type NotesPage } from '@/api/notes';

const SILENT_REFRESH_MIN = 20;
const SILENT_REFRESH_MAX = 50;

/**
 * A fresh first stretch of the list, as long as what is loaded, spliced onto the loaded notes past it so
 * that a silent refresh neither drops the pages already read nor shows a note twice.
 */
export async function fetchLoadedNotesSnapshot(loaded: readonly Note[], cursor: string | null): Promise<NotesPage> {
  const limit = Math.min(SILENT_REFRESH_MAX, Math.max(SILENT_REFRESH_MIN, loaded.length));
  const fresh = await fetchNotes({ limit, forceRefresh: true });
  const freshIds = new Set(fresh.items.map((note) => note.id));
  let lastOverlap = -1;
  loaded.forEach((note, index) => {
    if (freshIds.has(note.id)) lastOverlap = index;
  });
  const tail = fresh.nextCursor === null ? [] : loaded.slice(lastOverlap + 1).filter((note) => !freshIds.has(note.id));
  return {
    items: [...fresh.items, ...tail],
    nextCursor: tail.length > 0 && lastOverlap >= 0 ? cursor : fresh.nextCursor,
    availableCharacters: fresh.availableCharacters,
  };
}
