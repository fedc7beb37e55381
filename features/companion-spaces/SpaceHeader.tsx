import type { Href } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

type Props = {
  title: string;
  onBack: () => void;
  /** The back button's side: 48 unless the page asks for less. */
  backSize?: number;
  pressScale?: number;
  testID?: string;
};

/** The top bar of a companion's page: the way back, the title in the middle, and a slot that balances it. */
export function SpaceHeader({ title, onBack, backSize = 48, pressScale = 0.92, testID }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const slot = { width: backSize, height: backSize, borderRadius: backSize / 2 };
  return (
    <View style={styles.bar} testID={testID}>
      <Tappable
        onPress={onBack}
        accessibilityLabel={t('common.back')}
        testID={testID ? `${testID}-back` : undefined}
        scaleTo={pressScale}
        style={[styles.back, slot]}
      >
        <LineIcon name="chevron-left" size={22} color={colors.text} strokeWidth={2.1} />
      </Tappable>
      <Text accessibilityRole="header" variant="sectionTitle" font="uiSemibold" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={slot} />
    </View>
  );
}

/** Back to where the user came from, else to the companion's profile. */
export function useBackToProfile(companionId: string): () => void {
  const fallback = useMemo<Href>(
    () => (companionId ? { pathname: '/companion/[companionId]', params: { companionId } } : '/(tabs)/companions'),
    [companionId],
  );
  return useSafeBack(fallback);
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, minHeight: 52 },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
