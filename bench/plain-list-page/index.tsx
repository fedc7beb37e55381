// The cold opens' reference: a plain list page, the texts the benchmark hands over in window.__benchRows
// (a chat's 50 messages) as rows of a FlatList, each a text in a rounded box, with the app's theme and texts.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

type Row = { id: string; content: string };

export default function PlainListPage() {
  const { colors } = useAppTheme();
  const rows = (window.__benchRows ?? []) as Row[];
  return (
    <FlatList<Row>
      testID="plain-list"
      data={rows}
      keyExtractor={(row) => row.id}
      contentContainerStyle={styles.content}
      renderItem={({ item }) => (
        <View testID="plain-row" style={[styles.row, { backgroundColor: colors.cardBg }]}>
          <Text style={[styles.text, { color: colors.text }]}>{item.content}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  row: { maxWidth: '84%', padding: 14, borderRadius: 18 },
  text: { fontSize: 15, lineHeight: 23 },
});
