import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { FirstWindowProps } from './list-first-window';

/**
 * In a browser the recycling list measures its rows in layout effects and draws again after each, several
 * times before its first paint; a chat opened at its end draws its first window in a plain scroll view
 * instead, held at its end, and the list takes over once that frame is on screen.
 */
export const DRAWS_FIRST_WINDOW_PLAIN = true;

export function FirstWindow({ contentContainerStyle, children }: FirstWindowProps) {
  const ref = useRef<ScrollView>(null);
  useLayoutEffect(() => ref.current?.scrollToEnd({ animated: false }));
  return (
    <ScrollView ref={ref} testID="chat-message-list" style={styles.fill} contentContainerStyle={[contentContainerStyle, styles.fromTheEnd]} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

// Rows fewer than the window sit at its bottom, as the list lays them out.
const styles = StyleSheet.create({ fill: { flex: 1 }, fromTheEnd: { flexGrow: 1, justifyContent: 'flex-end' } });
