/*
 * Draws a bordered panel with an icon, the translated notice and a close button; it keeps no
 * state, so hiding it after onDismiss is up to the parent.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

/** The notice that companion posts are written by AI. */
export function DisclosureBanner({ onDismiss }: { onDismiss: () => void }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View
      accessibilityRole="summary"
      testID="moments-ai-disclosure"
      style={[styles.panel, { backgroundColor: alpha(colors.purple, 20), borderColor: alpha(colors.purple, 40) }]}
    >
      <LineIcon name="sparkles" size={18} color={colors.purple} />
      <Text variant="bodySm" style={styles.text}>
        {t('moments.aiDisclosure')}
      </Text>
      <Tappable
        onPress={onDismiss}
        accessibilityLabel={t('moments.aiDisclosureDismiss')}
        testID="moments-ai-disclosure-dismiss"
        style={styles.dismiss}
      >
        <LineIcon name="close" size={16} color={colors.text2} strokeWidth={2} />
      </Tappable>
    </View>
  );
}

/**
 * The panel has no vertical padding: its height comes from the taller child. One line of text
 * takes 19 + 24 = 43, so the 48 button decides; two lines take 62 and the text decides. Only the
 * left is padded, because the button's box already leaves 16 beside its 16 wide icon.
 */
const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12, paddingLeft: 14, borderRadius: 16, borderWidth: 1 },
  text: { flex: 1, paddingVertical: 12, lineHeight: 19 },
  dismiss: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
