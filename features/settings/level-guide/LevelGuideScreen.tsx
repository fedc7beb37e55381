/*
 * Frames the guide for the route: a fixed header with a back button and title, and the guide
 * scrolling below it. The level passes through untouched to LevelGuideContent, which decides what
 * it marks. Unlike the settings page, which is given its onBack, this screen finds its own way
 * back.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { useSafeBack } from '@/ui/shell/navigation';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { LevelGuideContent } from './LevelGuideContent';

/** The guide on its own page, reached by links; `currentLevel` marks the user's band. */
export function LevelGuideScreen({ currentLevel }: { currentLevel?: number }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // The top inset pads the header, which does not scroll; the bottom one is added to the scroll
  // content's 24, so an inset of 34 leaves 58 below the last band.
  const insets = useSafeInsets();
  // A link can open this screen with no history beneath it; back then leads to the messages tab.
  const back = useSafeBack();
  return (
    <ScreenBackground>
      <View style={[styles.header, { paddingTop: insets.top, borderBottomColor: colors.divider }]}>
        <Tappable onPress={back} scaleTo={0.85} accessibilityLabel={t('common.back')} testID="level-guide-back" style={styles.back}>
          <LineIcon name="arrow-left" size={21} color={colors.text} strokeWidth={2} />
        </Tappable>
        <Text accessibilityRole="header" variant="title" font="serifSemibold" numberOfLines={1} style={styles.title}>
          {t('settings.row.levelGuide.label')}
        </Text>
      </View>
      <ScrollView
        testID="level-guide"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
      >
        <LevelGuideContent currentLevel={currentLevel} />
      </ScrollView>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingBottom: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16 },
});
