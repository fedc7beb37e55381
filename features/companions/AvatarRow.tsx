/*
 * Draws one form row: a square tile on the left, and beside it a label, a line of guidance and,
 * for an imported picture, a link that credits its source. The row keeps no state. What it shows
 * follows from the picture and candidate passed in, and presses go back to the parent through two
 * callbacks, so a new picture appears once the parent passes it down.
 */
import { StyleSheet, View } from 'react-native';

import type { CharacterAvatarCandidate } from '@/api/companion-tables';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { ImageWithFallback } from '@/ui/ImageWithFallback';
import { LineIcon } from '@/ui/LineIcon';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import type { AvatarImage } from './create-rules';

type AvatarRowProps = {
  avatar: AvatarImage | null;
  /**
   * Independent of `avatar`: the credit link appears whenever this is set, even if no picture is
   * passed.
   */
  imported: CharacterAvatarCandidate | null;
  /**
   * Blocks the tile alone; the source link stays pressable while this is true.
   */
  disabled: boolean;
  onPick: () => void;
  onOpenSource: (candidate: CharacterAvatarCandidate) => void;
};

/**
 * Used for both width and height, which keeps the tile square.
 */
const TILE = 88;

export function AvatarRow({ avatar, imported, disabled, onPick, onOpenSource }: AvatarRowProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const required = t('createCharacter.required');
  // Shown under the label and also read out as the tile's hint, so the two can't drift apart.
  const copy = t(avatar ? 'createCharacter.avatarSelectedCopy' : 'createCharacter.avatarCopy');
  // Fills the placeholders of both the visible credit and its hint. It is null exactly when
  // `imported` is null; the check on both further down narrows the two types for the compiler.
  const credit = imported ? { source: imported.provider, license: imported.license_name } : null;
  return (
    <View style={styles.row}>
      <Tappable
        onPress={onPick}
        disabled={disabled}
        accessibilityLabel={`${t('createCharacter.addAvatar')} · ${required}`}
        accessibilityHint={copy}
        testID="create-avatar"
        style={[styles.tile, { backgroundColor: colors.surfaceMuted, borderColor: colors.border }]}
      >
        {avatar ? (
          <View style={StyleSheet.absoluteFill} testID="create-avatar-image">
            <ImageWithFallback uri={avatar.uri} style={StyleSheet.absoluteFill} transition={120} />
          </View>
        ) : (
          <LineIcon name="image-plus" size={28} color={colors.text2} />
        )}
      </Tappable>
      <View style={styles.texts}>
        <Text font="uiSemibold" variant="body">
          {`${t('createCharacter.avatarLabel')} · ${required}`}
        </Text>
        <Text variant="meta" tone="text2">
          {copy}
        </Text>
        {imported && credit ? (
          <Tappable
            onPress={() => onOpenSource(imported)}
            accessibilityRole="link"
            accessibilityHint={t('createCharacter.avatarSourceLinkLabel', credit)}
            testID="create-avatar-source"
            style={styles.source}
          >
            <Text variant="meta" font="uiMedium" tone="purple">
              {t('createCharacter.avatarSourceCopy', credit)}
            </Text>
          </Tappable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, marginBottom: 18 },
  tile: { width: TILE, height: TILE, borderRadius: 22, borderWidth: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  source: { paddingVertical: 4 },
});
