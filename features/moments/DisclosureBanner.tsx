import { Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, colors, fonts, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

/** The notice that companion posts are written by AI. */
export function DisclosureBanner({ onDismiss }: { onDismiss: () => void }) {
  useAppTheme();
  const { t } = useI18n();
  return (
    <View
      accessibilityRole="summary"
      testID="moments-ai-disclosure"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 10,
        marginTop: 12,
        paddingLeft: 14,
        borderRadius: 16,
        backgroundColor: alpha(colors.purple, 20),
        borderWidth: 1,
        borderColor: alpha(colors.purple, 40),
      }}
    >
      <LineIcon name="sparkles" size={18} color={colors.purple} />
      <Text style={{ flex: 1, paddingVertical: 12, color: colors.text, fontFamily: fonts.ui, fontSize: 13, lineHeight: 19 }}>
        {t('moments.aiDisclosure')}
      </Text>
      <Tappable
        onPress={onDismiss}
        accessibilityLabel={t('moments.aiDisclosureDismiss')}
        testID="moments-ai-disclosure-dismiss"
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <LineIcon name="close" size={16} color={colors.text2} strokeWidth={2} />
      </Tappable>
    </View>
  );
}
