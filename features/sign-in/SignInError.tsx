import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

/** The failure line of a sign-in screen, announced as soon as it shows; nothing while there is none. */
export function SignInError({ testID, error }: { testID: string; error: string | null }) {
  if (!error) return null;
  return (
    <Text variant="bodyMd"
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      tone="danger"
      style={styles.error}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { lineHeight: 20, textAlign: 'center' },
});
