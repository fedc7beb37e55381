import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { fetchPartnerById } from '@/api/partners';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { firstParam } from '@/ui/shell/navigation';
import { Text } from '@/ui/Text';
import { useLoad } from '@/ui/useLoad';

import { MomentsScreen } from './MomentsScreen';

function loadCompanion(companionId: string): Promise<PartnerCharacter> {
  // Without an id there is nothing to look up; the indicator stays.
  if (companionId === '') return new Promise(() => {});
  return ensureSession().then(() => fetchPartnerById(companionId));
}

/** The one-companion feed of "/companion/[companionId]/posts": the companion is loaded again for each id and language. */
export function CharacterMomentsRouteContent() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const params = useLocalSearchParams<{ companionId?: string | string[] }>();
  const companionId = firstParam(params.companionId) ?? '';
  // The companion comes in the interface language.
  const { data: companion, error, loading } = useLoad(() => loadCompanion(companionId), [companionId], { reloadOnLanguage: true });
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} testID="character-moments-loading" />
      </View>
    );
  }
  if (!companion) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="alert" style={styles.message}>
          {toUserFacingError(error, t('moments.loadFailed'))}
        </Text>
      </View>
    );
  }
  return <MomentsScreen characterHistory={{ id: companion.id, name: companion.name }} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
