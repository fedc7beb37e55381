// The notes tab's reference: the tab's own cards for the notes handed over, in a FlatList.
import { useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { mapNote, type Note, type ServerNote } from '@/api/notes';
import { NoteCard } from '@/features/notes/tab/NoteCard';

const ignore = () => {};

export default function NotesReferencePage() {
  const notes = useMemo(() => ((window.__benchRows ?? []) as ServerNote[]).map(mapNote), []);
  return (
    <FlatList<Note>
      testID="notes-screen"
      data={notes}
      keyExtractor={(note) => note.id}
      contentContainerStyle={{ paddingHorizontal: 20 }}
      ItemSeparatorComponent={() => <View style={{ height: 12 }} />}
      renderItem={({ item }) => <NoteCard note={item} onDelete={ignore} onResponsesOpen={ignore} />}
    />
  );
}
