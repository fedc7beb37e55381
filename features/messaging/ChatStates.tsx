/*
 * Three plain states for the place where the messages go: connecting, failed to load, and empty.
 * Each takes its colours from the theme as it draws and its words from the translations, and keeps
 * no state of its own. They share one centring style that fills the space the parent gives, so
 * only the chip or card inside differs.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { LineIcon } from '@/ui/LineIcon';
import { Text } from '@/ui/Text';

import { backdropChip, inkOnTint } from './legibility';

export function ChatConnecting() {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <View testID="chat-connecting" style={styles.centred}>
      <View style={[backdropChip(colors), styles.connectingChip]}>
        <ActivityIndicator color={colors.purple} />
        <Text variant="bodySm" tone="text2">
          {t('chatView.connecting')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The message arrives already worded and is shown as it is; the alert role lets a screen reader
 * announce it. Trying again is wholly the caller's task through onRetry.
 */
export function ChatLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.centred, styles.errorPlace]}>
      <View
        testID="chat-load-error"
        style={[styles.errorCard, { backgroundColor: colors.surfaceElevated, borderColor: colors.borderSoft }]}
      >
        <Text variant="bodyMd" accessibilityRole="alert" style={styles.errorText}>
          {message}
        </Text>
        <Button label={t('chatView.retry')} onPress={onRetry} testID="chat-load-retry" style={styles.retry} />
      </View>
    </View>
  );
}

/**
 * The same 30 goes to alpha for the badge and to inkOnTint for the icon, so the ink is worked out
 * for the tint actually drawn; change both together.
 */
export function ChatEmptyState({ name, color }: { name: string; color: string }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const title = t('chatView.emptyTitle');
  const copy = t('chatView.emptyCopy', { name });
  // Marking the chip accessible makes it one stop for a screen reader, read as "title. copy",
  // instead of separate pieces.
  return (
    <View style={[styles.centred, styles.emptyPlace]}>
      <View accessible accessibilityLabel={`${title}. ${copy}`} testID="chat-empty" style={[backdropChip(colors), styles.emptyChip]}>
        <View style={[styles.emptyBadge, { backgroundColor: alpha(color, 30) }]}>
          <LineIcon name="chat-bubble" size={26} color={inkOnTint(color, 30, colors.cardBg, 3)} />
        </View>
        <Text variant="sectionTitle" font="serifSemibold">
          {title}
        </Text>
        <Text variant="bodyMd" tone="text2" style={styles.emptyCopy}>
          {copy}
        </Text>
      </View>
    </View>
  );
}

/**
 * The error card fills its row up to 360: in a space 400 wide, the padding of 24 on each side
 * leaves it 352. The badge is a circle because its radius of 28 is half its size of 56.
 */
const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  connectingChip: { alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 18 },
  errorPlace: { padding: 24 },
  errorCard: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 18, gap: 14, borderWidth: 1 },
  errorText: { lineHeight: 21, textAlign: 'center' },
  retry: { alignSelf: 'center' },
  emptyPlace: { padding: 32 },
  emptyChip: { alignItems: 'center', gap: 10, paddingHorizontal: 22, paddingVertical: 20, borderRadius: 20 },
  emptyBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  emptyCopy: { lineHeight: 21, textAlign: 'center' },
});
