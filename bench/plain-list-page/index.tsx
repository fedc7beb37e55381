// The cold opens' reference, a route tree of its own (a plain Expo Router app with one page): the texts the
// benchmark hands over in window.__benchRows (a chat's 50 messages) as rows of a FlatList, each a text in a
// rounded box.
import { FlatList, StyleSheet, Text, View } from 'react-native';

type Row = { id: string; content: string };

declare global {
  interface Window {
    __benchRows?: unknown[];
  }
}

export default function PlainListPage() {
  const rows = (window.__benchRows ?? []) as Row[];
  return (
    <FlatList<Row>
      testID="plain-list"
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View testID="plain-row" style={styles.row}>
          <Text style={styles.text}>{item.content}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12, backgroundColor: '#F5F5FA' },
  row: { maxWidth: '84%', padding: 14, borderRadius: 18, backgroundColor: '#FFFFFF' },
  text: { fontSize: 15, lineHeight: 23, color: '#1C1A24' },
});
