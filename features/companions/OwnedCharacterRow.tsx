/*
 * Shows one character as a pressable card: avatar, name, an optional line about its identity and a
 * chevron. The row decides nothing itself; the press goes to the caller, and the second line comes
 * from the shared rule `identityLine`.
 */
import { StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { useI18n } from '@/core/i18n';
import { componentTokens, useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { LineIcon } from '@/ui/LineIcon';
import { SovaneSurface } from '@/ui/SovaneSurface';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { identityLine } from './square-rules';

type OwnedCharacterRowProps = {
  character: PartnerCharacter;
  /**
   * Applied as an outer margin, so the card itself is inset and the strip beside it does not react
   * to a press.
   */
  horizontalPadding: number;
  onPress: () => void;
};

export function OwnedCharacterRow({ character, horizontalPadding, onPress }: OwnedCharacterRowProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // When this is empty the second line is left out altogether, and the name alone is centred
  // against the avatar.
  const identity = identityLine(character);
  return (
    <Tappable
      onPress={onPress}
      scaleTo={0.985}
      accessibilityHint={t('characterSquare.mineOpenCharacter', { name: character.name })}
      testID={`square-row-${character.id}`}
      style={{ marginHorizontal: horizontalPadding }}
    >
      <SovaneSurface radius={componentTokens.surface.raisedRadius} style={styles.row}>
        <Avatar emoji={character.avatarEmoji} uri={character.avatarUrl} color={character.color} size={52} />
        <View style={styles.texts}>
          <Text variant="body" font="uiSemibold" numberOfLines={1}>
            {character.name}
          </Text>
          {identity ? (
            <Text variant="meta" tone="text2" numberOfLines={1}>
              {identity}
            </Text>
          ) : null}
        </View>
        <LineIcon name="chevron-right" size={18} color={colors.text3} />
      </SovaneSurface>
    </Tappable>
  );
}

/**
 * The minimum height is the avatar plus the vertical padding, 52 + 12 + 12 = 76. Change these
 * together with the avatar's size.
 */
const styles = StyleSheet.create({
  row: { minHeight: 76, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 12, paddingVertical: 12 },
  texts: { flex: 1, gap: 2 },
});
