/*
 * Offers two small pieces that take their tint from a colour passed in: a round avatar and a label
 * pill. The avatar shows the picture when there is an address and otherwise hands over to the
 * shared Avatar; the pill derives its background and border from its text colour unless the caller
 * gives them.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { alpha, colorShadow } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { Text } from '@/ui/Text';

type CharacterAvatarProps = {
  character: Pick<PartnerCharacter, 'avatarUrl' | 'avatarEmoji' | 'color'>;
  size: number;
  glow?: boolean;
};

/** The companion's picture in a thin ring of its colour, or the kit's avatar with its emoji. */
export function CharacterAvatar({ character, size, glow = false }: CharacterAvatarProps) {
  if (!character.avatarUrl) {
    return <Avatar emoji={character.avatarEmoji} size={size} color={character.color} glow={glow} />;
  }
  // Half the size as radius makes a circle: 60 gives 30. The ring clips its overflow, so the
  // square picture inside is cut to that shape.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      testID="character-avatar-picture"
      style={[round, styles.ring, { borderColor: alpha(character.color, 120) }, glow ? colorShadow(character.color, 0.27, 14, 4) : null]}
    >
      <ImageWithFallback uri={character.avatarUrl} style={styles.picture} />
    </View>
  );
}

type TagProps = {
  label: string;
  color: string;
  bg?: string;
  borderColor?: string;
  style?: StyleProp<ViewStyle>;
};

/** A pill that hugs its label. */
export function Tag({ label, color, bg, borderColor, style }: TagProps) {
  // The suffixes add two hex digits of opacity: '#7D70FF' becomes '#7D70FF14', about 8%, and with
  // 28 about 16%. The colour must therefore be in six-digit hex form when bg or borderColor is
  // left out. The caller's style comes last and can override both.
  return (
    <View style={[styles.tag, { backgroundColor: bg ?? `${color}14`, borderColor: borderColor ?? `${color}28` }, style]}>
      <Text numberOfLines={1} font="uiSemibold" style={[styles.tagText, { color }]}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 1.5, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  tag: { alignSelf: 'flex-start', borderRadius: 999, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontSize: 10, lineHeight: 14, letterSpacing: 0.3 },
});
