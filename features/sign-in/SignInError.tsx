import { StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/core/theme';

/** The failure line of a sign-in screen, announced as soon as it shows; nothing while there is none. */
export function SignInError({ testID, error }: { testID: string; error: string | null }) {
  if (!error) return null;
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: colors.danger, fontFamily: fonts.ui }]}
    >
      {error}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
