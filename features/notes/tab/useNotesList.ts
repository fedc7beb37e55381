import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { deleteNote, fetchNotes, markNoteRead, type Note } from '@/api/notes';
import { useI18n } from '@/core/i18n';
import { useConfirmedWrite } from '@/ui/useConfirmedWrite';

import { appendNewNotes, fetchLoadedNotesSnapshot } from './notes-snapshot';

export const SILENT_REFRESH_MS = 20000;

/** The notes tab's list: loads, silent refreshes, paging, read marks and removal. */
export function useNotesList() {
  const { t } = useI18n();
  const [notes, setNotesState] = useState<Note[]>([]);
  const [hasMore, setHasMore] = useState(false);
  const [initialLoading, setInitialLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);

  // The operations read the latest values, not those of the last drawing.
  const notesRef = useRef<Note[]>([]);
  const cursorRef = useRef<string | null>(null);
  const pageInFlight = useRef(false);
  const silentInFlight = useRef(false);
  const readMarksInFlight = useRef(new Set<string>());

  const setNotes = useCallback((next: Note[], cursor: string | null) => {
    notesRef.current = next;
    cursorRef.current = cursor;
    setNotesState(next);
    setHasMore(cursor !== null);
  }, []);

  const loadNotes = useCallback(
    async (silent: boolean) => {
      if (silent) {
        if (pageInFlight.current || silentInFlight.current) return;
        silentInFlight.current = true;
        try {
          const page = await fetchLoadedNotesSnapshot(notesRef.current, cursorRef.current);
          setNotes(page.items, page.nextCursor);
        } catch {
          // A silent refresh that fails leaves the list as it was.
        } finally {
          silentInFlight.current = false;
          setInitialLoading(false);
          setRefreshing(false);
        }
        return;
      }
      setLoadError(null);
      try {
        const page = await fetchNotes({ forceRefresh: true });
        setNotes(page.items, page.nextCursor);
      } catch {
        setLoadError(t('notes.loadFailed'));
      } finally {
        setInitialLoading(false);
        setRefreshing(false);
      }
    },
    [setNotes, t],
  );

  useFocusEffect(
    useCallback(() => {
      void loadNotes(false);
      const timer = setInterval(() => void loadNotes(true), SILENT_REFRESH_MS);
      return () => clearInterval(timer);
    }, [loadNotes]),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    void loadNotes(false);
  }, [loadNotes]);

  const loadMore = useCallback(async () => {
    const cursor = cursorRef.current;
    if (!cursor || pageInFlight.current || silentInFlight.current) return;
    pageInFlight.current = true;
    setLoadingMore(true);
    try {
      const page = await fetchNotes({ cursor });
      setNotes(appendNewNotes(notesRef.current, page.items), page.nextCursor);
    } catch {
      // The next end-reached event tries again.
    } finally {
      pageInFlight.current = false;
      setLoadingMore(false);
    }
  }, [setNotes]);

  const markResponsesRead = useCallback(
    async (noteId: string) => {
      const note = notesRef.current.find((candidate) => candidate.id === noteId);
      if (!note || !(note.unreadResponseCount > 0) || readMarksInFlight.current.has(noteId)) return;
      readMarksInFlight.current.add(noteId);
      try {
        await markNoteRead(noteId);
        const read = notesRef.current.map((candidate) =>
          candidate.id === noteId
            ? {
                ...candidate,
                unreadResponseCount: 0,
                responses: candidate.responses.map((response) => ({ ...response, unread: false })),
              }
            : candidate,
        );
        setNotes(read, cursorRef.current);
      } catch {
        // The marks stay; the next opening tries again.
      } finally {
        readMarksInFlight.current.delete(noteId);
      }
    },
    [setNotes],
  );

  const deletion = useConfirmedWrite<Note>(
    'notes.deleteFailed',
    async (note, { remove }) => {
      await remove(note.id, deleteNote(note.id));
      setNotes(
        notesRef.current.filter((candidate) => candidate.id !== note.id),
        cursorRef.current,
      );
    },
    { ownWords: true },
  );
  const { ask, cancel } = deletion;
  const setPendingDelete = useCallback((note: Note | null) => (note ? ask(note) : cancel()), [ask, cancel]);

  return {
    notes,
    hasMore,
    initialLoading,
    loadingMore,
    refreshing,
    loadError,
    pendingDelete: deletion.target,
    deleting: deletion.busy,
    deleteError: deletion.error,
    retry: () => void loadNotes(false),
    refresh,
    loadMore,
    markResponsesRead,
    setPendingDelete,
    deletePendingNote: deletion.confirm,
  };
}
