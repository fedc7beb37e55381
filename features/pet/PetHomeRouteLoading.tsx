/*
 * Draws the page frame, with back button and title, around a progress box, so the user can tell
 * where they are and leave before any pet data is there. It needs just the section and the back
 * callback; sizes come from the window and the safe area, and the texts from the translations.
 */
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useI18n } from '@/core/i18n';
import { radius, useAppTheme } from '@/core/theme';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Text } from '@/ui/Text';
import { useSafeInsets } from '@/ui/safeArea';

import { PetBackButton } from './PetBackButton';
import { petPageColumn } from './layout-rules';
import type { PetSection } from './route-params';

/** The placeholder of the pet home while the expected pet loads. */
export function PetHomeRouteLoading({ section, onBack }: { section: PetSection; onBack: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  // The window hook renders again when the size changes, for example on rotation, so the column
  // width follows. The top gap is added to the safe area inset, which keeps the header below a
  // notch or status bar.
  const { columnWidth, topGap } = petPageColumn(window);
  // Used twice: as the visible text and as the spoken label of the box, which is one accessibility
  // element.
  const label = t('aiPet.loadingState');
  return (
    <ScreenBackground tintHeight={420}>
      <View style={[styles.column, { width: columnWidth, paddingTop: insets.top + topGap }]}>
        <View style={styles.header}>
          <PetBackButton label={t('aiPet.back')} onPress={onBack} />
          <Text variant="body" font="uiSemibold" numberOfLines={1} accessibilityRole="header" style={styles.title}>
            {t(section === 'growth' ? 'aiPet.navGrowth' : 'aiPet.navHome')}
          </Text>
          <View style={styles.spacer} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden />
        </View>
        <View
          testID="ai-pet-home-loading"
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={label}
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.box, { backgroundColor: colors.surfaceGlass, borderColor: colors.borderSoft }]}
        >
          <ActivityIndicator size="small" color={colors.purple} />
          <Text variant="bodySm" tone="text2">
            {label}
          </Text>
        </View>
      </View>
    </ScreenBackground>
  );
}

/**
 * The spacer has the 48-point width of the back button, so the title is centred in the column and
 * not just in the space left over: a 360-point column leaves 264 points with 48 on each side. It
 * is hidden from screen readers because it has no content.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'center' },
  header: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  spacer: { width: 48, height: 48 },
  box: {
    marginTop: 28,
    minHeight: 64,
    borderRadius: radius.card,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
});
