import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { colors, useAppTheme } from '@/core/theme';
import { useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { useCompanionIdParam } from '../route-param';
import { CompanionProfile } from './CompanionProfile';
import { useCompanionProfileLoad } from './useCompanionProfileLoad';

export function CompanionRouteContent() {
  useAppTheme();
  const { t } = useI18n();
  const { companionId, refused } = useCompanionIdParam();
  const profile = useCompanionProfileLoad(companionId, refused);
  const back = useSafeBack('/(tabs)/companions');
  if (profile.loading) {
    return (
      <View testID="profile-loading" style={[styles.center, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  if (profile.error || !profile.character) {
    return (
      <View testID="profile-not-found" style={[styles.center, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="alert" style={styles.message}>
          {profile.error ?? t('character.notFound')}
        </Text>
        <Tappable onPress={back} testID="profile-not-found-back" style={[styles.back, { borderColor: colors.border, backgroundColor: colors.cardBg }]}>
          <Text font="uiSemibold">{t('common.back')}</Text>
        </Tappable>
      </View>
    );
  }
  return (
    <CompanionProfile
      key={profile.character.id}
      character={profile.character}
      photos={profile.photos}
      onAvatarUpdated={profile.onAvatarUpdated}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { textAlign: 'center' },
  back: { marginTop: 16, minHeight: 44, paddingHorizontal: 22, borderRadius: 999, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
