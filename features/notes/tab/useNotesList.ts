/*
 * Keeps the state behind the notes tab and gives the screen plain values and callbacks. Loading
 * and paging go through usePagedLoad, and deleting through useConfirmedWrite; this hook supplies
 * the API calls and the words for failure. Read marks and deletes change the held list only after
 * the server has answered, so a failed write leaves the notes as they were.
 */
import { useCallback, useState } from 'react';

import { deleteNote, fetchNotes, markNoteRead, type Note, type NotesPage } from '@/api/notes';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';
import { usePagedLoad } from '@/ui/usePagedLoad';

import { fetchLoadedNotesSnapshot } from './notes-snapshot';

/**
 * Twenty seconds.
 */
const SILENT_REFRESH_MS = 20000;

const noteKey = (note: Note) => note.id;

/**
 * Clears the count and each reply's flag together, so the two stay in agreement. It builds new
 * objects for the matching note only; the others keep their identity.
 */
function withResponsesRead(notes: Note[], noteId: string): Note[] {
  return notes.map((note) =>
    note.id === noteId
      ? { ...note, unreadResponseCount: 0, responses: note.responses.map((response) => ({ ...response, unread: false })) }
      : note,
  );
}

/** The notes tab's list: loads, silent refreshes, paging, read marks and removal. */
export function useNotesList() {
  // A full load is the first page afresh; it runs at each focus and shows no spinner after the first.
  const list = usePagedLoad<Note, NotesPage>(
    {
      key: noteKey,
      first: () => fetchNotes({ forceRefresh: true }),
      next: (cursor) => fetchNotes({ cursor }),
      // Gets the held notes and cursor, because its result has to cover everything already loaded
      // and not just a first page.
      refresh: (held) => fetchLoadedNotesSnapshot(held.items, held.nextCursor),
    },
    [],
    {
      fallback: 'notes.loadFailed',
      ownWords: true,
      loadOn: 'focus',
      autoLoad: { shown: 'quietly' },
      silentRefreshMs: SILENT_REFRESH_MS,
      reloadOnLanguage: true,
    },
  );
  const { held, load, update } = list;
  // Notes whose read mark is on its way: nothing draws them.
  const [marking] = useState(() => new Set<string>());

  // Called at each opening of a note's replies, so it has to filter out the calls with nothing to
  // do.
  const markResponsesRead = useCallback(
    async (noteId: string) => {
      // Looks the note up at the time of the call, so the unread count tested is the held one and
      // not one captured by an earlier render.
      const note = held().items.find((candidate) => candidate.id === noteId);
      if (!note || !(note.unreadResponseCount > 0) || marking.has(noteId)) return;
      // Added before the await, so a second opening during the request already finds the id and
      // stops. It is removed on failure too, or that note could not be marked again.
      marking.add(noteId);
      try {
        await markNoteRead(noteId);
        update((notes) => withResponsesRead(notes, noteId));
      } catch {
        // The marks stay; the next opening tries again.
      } finally {
        marking.delete(noteId);
      }
    },
    [held, update, marking],
  );

  const deletion = useConfirmedWrite<Note>(
    'notes.deleteFailed',
    async (note, { remove }) => {
      // The note is filtered out only after this resolves. A rejection skips the update, so the
      // note stays in the list and the dialog can show the error.
      await remove(note.id, deleteNote(note.id));
      update((notes) => notes.filter((candidate) => candidate.id !== note.id));
    },
    { ownWords: true },
  );
  const { ask, cancel } = deletion;
  // Folds two actions into one setter for the screen: a note opens the question, null withdraws
  // it.
  const setPendingDelete = useCallback((note: Note | null) => (note ? ask(note) : cancel()), [ask, cancel]);

  return {
    notes: list.items,
    hasMore: list.nextCursor !== null,
    initialLoading: list.loading,
    loadingMore: list.loadingMore,
    refreshing: list.refreshing,
    loadError: list.error,
    pendingDelete: deletion.target,
    deleting: deletion.busy,
    deleteError: deletion.error,
    retry: () => void load({ shown: 'quietly' }),
    refresh: () => void load({ shown: 'refreshing' }),
    loadMore: list.loadMore,
    markResponsesRead,
    setPendingDelete,
    deletePendingNote: deletion.confirm,
  };
}
