/*
 * Turns the result of the companion lookup into one of three screens: a loading indicator, a
 * message or the feed. The hook does the loading; this component only picks the screen and hands
 * the companion's id and name on.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Text } from '@/ui/Text';
import { useRouteCompanion } from '@/ui/useRouteCompanion';

import { MomentsScreen } from './MomentsScreen';

/** The one-companion feed of "/companion/[companionId]/posts": the companion is loaded again for each id and language. */
export function CharacterMomentsRouteContent() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { data: companion, error, loading, refused } = useRouteCompanion();
  // Tested before the companion, so a reload shows the indicator whatever data the hook still
  // holds.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} testID="character-moments-loading" />
      </View>
    );
  }
  // A refused id gets the "not found" text, as no request was made that could have left an error
  // to explain.
  if (!companion) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="alert" style={styles.message}>
          {refused ? t('character.notFound') : toUserFacingError(error, t('moments.loadFailed'))}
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
