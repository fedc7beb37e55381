import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toUserFacingError } from '@/core/errors';
import { useI18n, type MessageKey } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { Button } from '@/ui/Button';
import { lazyPart } from '@/ui/lazyPart';
import { Text } from '@/ui/Text';

// The sign-in page draws these only on demand: their code arrives with the press that opens them.
export const emailPanel = lazyPart(() => import('./EmailCodePanel').then((module) => module.EmailCodePanel));
export const languagePicker = lazyPart(() => import('./LanguagePicker').then((module) => module.LanguagePickerModal));

type PartPendingProps = {
  failure: { error: unknown; retry: () => void } | null;
  fallbackKey: MessageKey;
  testID: string;
  children?: React.ReactNode;
};

/** In place of a part whose code is on its way: a spinner, or why it could not open with a retry. */
export function PartPending({ failure, fallbackKey, testID, children }: PartPendingProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  if (!failure) {
    return <ActivityIndicator color={colors.purple} accessibilityLabel={t('common.loading')} style={styles.spinner} />;
  }
  return (
    <View style={styles.failure}>
      <Text accessibilityRole="alert" aria-live="assertive" variant="bodySm" tone="danger" testID={`${testID}-error`}>
        {toUserFacingError(failure.error, t(fallbackKey))}
      </Text>
      <Button label={t('common.retry')} onPress={failure.retry} testID={`${testID}-retry`} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { minHeight: 48 },
  failure: { gap: 10 },
});
