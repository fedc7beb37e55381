import { ActivityIndicator, Text, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { alpha, colors, fonts, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';

import { backdropChip, inkOnTint } from './legibility';

export function ChatConnecting() {
  const { t } = useI18n();
  useAppTheme();
  return (
    <View testID="chat-connecting" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View style={[backdropChip(), { alignItems: 'center', gap: 12, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 18 }]}>
        <ActivityIndicator color={colors.purple} />
        <Text style={{ fontFamily: fonts.ui, fontSize: 13, color: colors.text2 }}>{t('chatView.connecting')}</Text>
      </View>
    </View>
  );
}

export function ChatLoadError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useI18n();
  useAppTheme();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <View
        testID="chat-load-error"
        style={{ width: '100%', maxWidth: 360, borderRadius: 20, padding: 18, gap: 14, backgroundColor: colors.surfaceElevated, borderWidth: 1, borderColor: colors.borderSoft }}
      >
        <Text accessibilityRole="alert" style={{ fontFamily: fonts.ui, fontSize: 14, lineHeight: 21, color: colors.text, textAlign: 'center' }}>
          {message}
        </Text>
        <Tappable
          onPress={onRetry}
          accessibilityLabel={t('chatView.retry')}
          testID="chat-load-retry"
          style={{ alignSelf: 'center', minHeight: 44, paddingHorizontal: 22, borderRadius: 22, justifyContent: 'center', backgroundColor: colors.purple }}
        >
          <Text style={{ fontFamily: fonts.uiSemibold, fontWeight: '600', fontSize: 14, color: colors.onPrimary }}>{t('chatView.retry')}</Text>
        </Tappable>
      </View>
    </View>
  );
}

export function ChatEmptyState({ name, color }: { name: string; color: string }) {
  const { t } = useI18n();
  useAppTheme();
  const title = t('chatView.emptyTitle');
  const copy = t('chatView.emptyCopy', { name });
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 }}>
      <View
        accessible
        accessibilityLabel={`${title}. ${copy}`}
        testID="chat-empty"
        style={[backdropChip(), { alignItems: 'center', gap: 10, paddingHorizontal: 22, paddingVertical: 20, borderRadius: 20 }]}
      >
        <View style={{ width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(color, 30) }}>
          <LineIcon name="chat-bubble" size={26} color={inkOnTint(color, 30, colors.cardBg, 3)} />
        </View>
        <Text style={{ fontFamily: fonts.serifSemibold, fontSize: 18, lineHeight: 25, color: colors.text }}>{title}</Text>
        <Text style={{ fontFamily: fonts.ui, fontSize: 14, lineHeight: 21, color: colors.text2, textAlign: 'center' }}>{copy}</Text>
      </View>
    </View>
  );
}
