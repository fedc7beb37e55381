import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { accessibleForeground, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

export const CHAT_BUTTON_HEIGHT = 52;

type Props = {
  /** None while the companion is unknown: the bar then holds the placeholder, or nothing. */
  character: Pick<PartnerCharacter, 'id' | 'name' | 'color'> | null;
  placeholder?: boolean;
  /** Above the button, and below it at least, over the bottom inset. */
  space: number;
  pressScale?: number;
  testID: string;
};

/** The space below the bar's button: the bottom inset, but at least `space`. */
export function useChatBarBottom(space: number): number {
  return Math.max(useSafeInsets().bottom, space);
}

/** The bar along the bottom edge of a companion's page that continues the story in the chat. */
export function ContinueInChatBar({ character, placeholder = false, space, pressScale, testID }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  const bottom = useChatBarBottom(space);
  const ink = character ? accessibleForeground(character.color, colors.onPrimary, colors.text) : colors.text3;
  return (
    <View style={[styles.bar, { paddingTop: space, paddingBottom: bottom, borderTopColor: colors.divider, backgroundColor: colors.bg }]}>
      {character ? (
        <Tappable
          onPress={() => router.push({ pathname: '/chat/[companionId]', params: { companionId: character.id } })}
          accessibilityLabel={t('companions.moments.continueStoryWith', { name: character.name })}
          scaleTo={pressScale}
          testID={testID}
          style={[styles.button, { backgroundColor: character.color }]}
        >
          <LineIcon name="chat-bubble" size={18} color={ink} />
          <Text font="uiSemibold" numberOfLines={1} style={{ color: ink }}>
            {t('companions.moments.continueStoryWith', { name: character.name })}
          </Text>
        </Tappable>
      ) : placeholder ? (
        <View style={[styles.button, { backgroundColor: colors.surfaceMuted }]} testID={`${testID}-placeholder`}>
          <View style={[styles.placeholderBar, { backgroundColor: colors.border }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 20, borderTopWidth: StyleSheet.hairlineWidth },
  button: {
    minHeight: CHAT_BUTTON_HEIGHT,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 18,
  },
  placeholderBar: { width: '42%', height: 12, borderRadius: 6 },
});
