/*
 * Draws a tab bar pinned to the bottom edge of its parent, over a blur and a translucent tint. It
 * keeps no selection of its own: the active section comes in as a prop, a press reports the tab's
 * id through onSelect, and the highlight moves when the parent passes a new active value.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/i18n';
import { petExperienceTokens, radius, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { PetIcon } from './PetIcon';
import type { PetSection } from './route-params';

type Props = { active: PetSection; bottomInset: number; resolvedTheme: 'light' | 'dark'; onSelect: (section: PetSection) => void };

/**
 * The const assertion keeps each id a literal type, so tab.id can be passed to onSelect as a
 * section without a cast. The order here is the order on screen.
 */
const TABS = [
  { id: 'home', label: 'aiPet.navHome', icon: 'home' },
  { id: 'growth', label: 'aiPet.navGrowth', icon: 'heart' },
] as const;

export function PetBottomNavigation({ active, bottomInset, resolvedTheme, onSelect }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  // Keeps at least 8 points under the tabs: an inset of 0 gives 8, an inset of 34 stays 34. The
  // same value goes into both minHeight and paddingBottom, so a larger inset makes the bar taller
  // and does not squeeze the tabs.
  const bottom = Math.max(bottomInset, 8);
  return (
    <View
      style={[
        styles.bar,
        { minHeight: petExperienceTokens.bottomNavigationHeight + bottom, paddingBottom: bottom, borderTopColor: colors.divider },
      ]}
    >
      <BlurView intensity={28} tint={resolvedTheme === 'dark' ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.surfaceGlass }]} pointerEvents="none" />
      <View accessibilityRole="tablist" style={styles.tabs}>
        {TABS.map((tab) => {
          const selected = tab.id === active;
          const tone = selected ? colors.purple : colors.text2;
          return (
            <Tappable
              key={tab.id}
              testID={`ai-pet-nav-${tab.id}`}
              accessibilityRole="tab"
              accessibilityLabel={t(tab.label)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => onSelect(tab.id)}
              style={styles.tab}
            >
              <View style={[styles.lens, selected ? { backgroundColor: colors.purpleBg } : null]}>
                <PetIcon name={tab.icon} size={22} color={tone} strokeWidth={selected ? 2.2 : 1.8} />
              </View>
              <Text variant="meta" font={selected ? 'uiSemibold' : 'uiMedium'} style={{ color: tone }}>
                {t(tab.label)}
              </Text>
            </Tappable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so a page beneath it has to
 * leave its own space at the bottom.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 7, borderTopWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, minHeight: 54, alignItems: 'center', justifyContent: 'center', gap: 2 },
  lens: { width: 44, height: 28, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
});
