import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { openLetter } from '@/api/letters';
import { ensureSession } from '@/api/session';
import { toUserFacingError } from '@/core/errors';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { getAccessToken } from '@/core/transport';
import { firstParam, useSafeBack } from '@/ui/shell/navigation';
import { Text } from '@/ui/Text';
import { useLoad } from '@/ui/useLoad';

import { LetterDetail } from './LetterDetail';

// With a session held, restoring it only checks the language, so the letter is opened beside it: a change
// of language opens it again in the new one.
async function openWithSession(letterId: string) {
  if (!getAccessToken()) {
    await ensureSession();
    return openLetter(letterId);
  }
  const [, letter] = await Promise.all([ensureSession(), openLetter(letterId)]);
  return letter;
}

type LetterRouteParams = { letterId?: string | string[]; returnTo?: string | string[] };

/** Opens the letter of the route, which marks it read, and shows it; "?returnTo=letters" leads back to the letters. */
export function LetterRouteContent() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  const params = useLocalSearchParams<LetterRouteParams>();
  const letterId = firstParam(params.letterId) ?? '';
  const toLetters = firstParam(params.returnTo) === 'letters';
  const safeBack = useSafeBack();
  // Back to the inbox below when there is one, so that no second inbox piles up; else it takes this page's place.
  const back = useCallback(() => {
    if (toLetters) router.dismissTo('/(tabs)/messages?inbox=letters');
    else safeBack();
  }, [router, safeBack, toLetters]);

  // Opened again in a new language, so that its texts follow it.
  const { data: letter, error, loading } = useLoad(() => openWithSession(letterId), [letterId], { reloadOnLanguage: true });

  if (loading) {
    return (
      <View testID="letter-loading" style={[styles.centre, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.purple} accessibilityLabel={t('letterDetail.title.letter')} />
      </View>
    );
  }
  if (error || !letter) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <Text accessibilityRole="alert" tone="text2" style={styles.message}>
          {toUserFacingError(error, t('letterDetail.notFound'))}
        </Text>
      </View>
    );
  }
  return <LetterDetail letter={letter} onBack={back} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
