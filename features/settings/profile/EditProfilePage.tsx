/*
 * Renders the edit-profile page: a name field, a photo row, a grid of preset avatars and a save
 * button. The draft lives in useEditProfile; this component shows it and passes typed text and
 * presses back. Saving hands the draft to onSave, and the saving flag returns from the owner to
 * lock the photo row, the presets and the button. The photo row and the presets read the same
 * photo and avatar pair, so a picked photo shows as the picture and leaves the presets unchecked.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Avatar } from '@/ui/Avatar';
import { Button } from '@/ui/Button';
import { FeatureScreenHeader } from '@/ui/FeatureScreenHeader';
import { dismissKeyboardOnDrag } from '@/ui/keyboardDismiss';
import { LimitedTextField } from '@/ui/LimitedTextField';
import { LineIcon } from '@/ui/LineIcon';
import { PROFILE_AVATAR_CHOICES } from '@/ui/profileAvatars';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { SectionLabel } from '@/ui/SectionLabel';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { DISPLAY_NAME_MAX_UNITS, isPresetSelected, shownPhotoUri, type SettingsProfile, type SubmittedProfile } from './profile-rules';
import { useEditProfile } from './useEditProfile';

/**
 * The owner keeps what outlasts the page: the held profile, the running write and the way back.
 */
type EditProfilePageProps = {
  /**
   * May change while the page is open, for example when the server's answer replaces the defaults;
   * fields the user has not touched then follow it.
   */
  profile: SettingsProfile;
  /**
   * True while the owner's write runs; it also switches the button to its saving label.
   */
  saving: boolean;
  /**
   * Receives the draft, with a picked photo still as a local file. The result is neither awaited
   * nor read, so the owner must deal with its own failures.
   */
  onSave: (submitted: SubmittedProfile) => unknown;
  /**
   * Called from the header. The page does not call it after a save; leaving then is up to the
   * owner.
   */
  onBack: () => void;
};

/**
 * Used both to cut the rows and to number the presets, so the two stay in step if it changes.
 */
const PRESETS_PER_ROW = 5;
/**
 * Built once when the module loads. Math.ceil keeps a part-filled last row: 12 choices would give
 * ceil(12 / 5) = 3 rows of 5, 5 and 2, as slice stops at the end of the array.
 */
const PRESET_ROWS = Array.from({ length: Math.ceil(PROFILE_AVATAR_CHOICES.length / PRESETS_PER_ROW) }, (_, row) =>
  PROFILE_AVATAR_CHOICES.slice(row * PRESETS_PER_ROW, (row + 1) * PRESETS_PER_ROW),
);

/**
 * The header and footer stand outside the ScrollView, so back and save stay in reach while the
 * content scrolls. The header takes the top safe-area inset, and the footer takes the bottom one
 * plus 12.
 */
export function EditProfilePage({ profile, saving, onSave, onBack }: EditProfilePageProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const insets = useSafeInsets();
  // The draft is a copy, so leaving without a save does not alter the held profile. The saving
  // flag goes in as well, because the hook's own actions check it in addition to the disabled
  // controls.
  const edit = useEditProfile(profile, saving, onSave);
  // A picked photo comes first, then an avatar that is a photo address. A preset such as 'luna'
  // gives null, and the row shows an icon instead.
  const photoUri = shownPhotoUri(edit.photo, edit.avatar);
  // Decided by the same value as the picture, so the wording for changing a photo appears exactly
  // when one is shown. The row's accessibility hint uses it too.
  const photoLabel = photoUri ? t('editProfile.changePhoto') : t('editProfile.uploadPhoto');

  return (
    <ScreenBackground>
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <FeatureScreenHeader title={t('editProfile.title')} onBack={onBack} testID="settings-edit-profile-header" />
      </View>
      <ScrollView
        testID="settings-edit-profile"
        {...dismissKeyboardOnDrag}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <Text variant="sectionTitle" font="uiSemibold">
          {t('editProfile.accountSection')}
        </Text>
        <Text variant="bodySm" tone="text2" style={styles.copy}>
          {t('editProfile.accountCopy')}
        </Text>

        <SectionLabel>{t('editProfile.nameLabel')}</SectionLabel>
        <LimitedTextField
          value={edit.name}
          onChangeText={edit.changeName}
          placeholder={t('editProfile.namePlaceholder')}
          accessibilityLabel={t('editProfile.nameLabel')}
          autoCapitalize="words"
          autoComplete="nickname"
          textContentType="nickname"
          returnKeyType="done"
          limit={DISPLAY_NAME_MAX_UNITS}
          count="always"
          hint={t('editProfile.nameHint')}
          containerStyle={styles.nameField}
          testID="settings-edit-profile-name"
        />

        <SectionLabel>{t('editProfile.avatarLabel')}</SectionLabel>
        <Tappable
          onPress={() => void edit.pickPhoto()}
          disabled={saving}
          accessibilityRole="button"
          // Named by what it shows; the hint says what a press does.
          accessibilityHint={`${photoLabel}. ${t('editProfile.avatarPhotoHint')}`}
          testID="settings-edit-profile-photo"
          style={[styles.photoRow, { backgroundColor: colors.cardBg, borderColor: colors.borderSoft }]}
        >
          <View style={[styles.photoFrame, { backgroundColor: colors.surfaceMuted }]}>
            {photoUri ? (
              <Image source={{ uri: photoUri }} contentFit="cover" transition={120} style={styles.photo} accessibilityIgnoresInvertColors />
            ) : (
              <LineIcon name="image-plus" size={22} color={colors.text2} />
            )}
          </View>
          <View style={styles.grow}>
            <Text variant="body" font="uiMedium">
              {photoLabel}
            </Text>
            <Text variant="meta" tone="text2">
              {t('editProfile.avatarPhotoHint')}
            </Text>
          </View>
          <LineIcon name="chevron-right" size={18} color={colors.text3} />
        </Tappable>

        <View style={styles.orLine}>
          <View style={[styles.rule, { backgroundColor: colors.divider }]} />
          <Text variant="meta" tone="text2">
            {t('editProfile.avatarSymbolsLabel')}
          </Text>
          <View style={[styles.rule, { backgroundColor: colors.divider }]} />
        </View>

        <View accessibilityRole="radiogroup" style={styles.presets}>
          {PRESET_ROWS.map((row, rowIndex) => (
            <View key={rowIndex} style={styles.presetRow}>
              {row.map((preset, index) => {
                // A picked photo unchecks the whole grid even though edit.avatar keeps its earlier
                // value.
                const selected = isPresetSelected(preset, edit.avatar, edit.photo);
                // Counts from 1 across rows, because the spoken label tells the presets apart by
                // number: rowIndex 1 and index 2 give 1 * 5 + 2 + 1 = 8.
                const position = rowIndex * PRESETS_PER_ROW + index + 1;
                // The preset is also the React key, so a value must not occur twice in a row. The
                // checked state is passed to assistive technology, since the tick badge alone is
                // only visual.
                return (
                  <Tappable
                    key={preset}
                    onPress={() => edit.choosePreset(preset)}
                    disabled={saving}
                    accessibilityRole="radio"
                    accessibilityLabel={`${t('editProfile.avatarLabel')} ${position}`}
                    accessibilityHint={t('editProfile.avatarHint')}
                    accessibilityState={{ checked: selected }}
                    aria-checked={selected}
                    testID={`settings-edit-profile-preset-${preset}`}
                    style={styles.preset}
                  >
                    <Avatar emoji={preset} size={46} color={colors.purple} />
                    {selected ? (
                      <View style={[styles.check, { backgroundColor: colors.purple, borderColor: colors.cardBg }]}>
                        <LineIcon name="check" size={11} color={colors.onPrimary} strokeWidth={3} />
                      </View>
                    ) : null}
                  </Tappable>
                );
              })}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <Button
          label={saving ? t('editProfile.saving') : t('editProfile.save')}
          onPress={edit.save}
          busy={saving}
          testID="settings-edit-profile-save"
        />
      </View>
    </ScreenBackground>
  );
}

/**
 * Some sizes depend on each other. The photo frame's radius of 28 is half its 56, which with the
 * hidden overflow makes the picture round, and the badge's 9 is half of 18. A preset cell is 52
 * wide around a 46 avatar, and the badge is placed absolutely in its corner, so selecting a preset
 * does not shift the row.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 8 },
  content: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  copy: { marginTop: 4, marginBottom: 20 },
  grow: { flex: 1 },
  nameField: { marginBottom: 22 },
  photoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, borderWidth: 1 },
  photoFrame: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  photo: { width: 56, height: 56 },
  orLine: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 20 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  presets: { gap: 14 },
  presetRow: { flexDirection: 'row', justifyContent: 'space-between' },
  preset: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: { paddingHorizontal: 20, paddingTop: 8 },
});
