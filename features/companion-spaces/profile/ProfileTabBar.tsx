/*
 * Draws the profile's tabs as a row of icon, label and underline. The bar keeps no state: a press
 * only calls `onChange`, and the marking moves once the parent passes a new `activeTab`. Which
 * tabs appear, and in what order, comes from `profileTabs`.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n, type MessageKey } from '@/core/i18n';
import { accessibleForeground, legibleOn, useAppTheme } from '@/core/theme';
import { Tappable } from '@/ui/Tappable';
import { FitText } from '@/ui/FitText';

import { SpaceIcon, type SpaceIconName } from '../SpaceIcon';
import { profileTabs, type ProfileTab } from './profile-rules';

/**
 * Keyed by every `ProfileTab`, so a tab added to that type fails to compile until it has a label
 * and an icon here. The order of these entries has no effect on the bar.
 */
const TABS: Readonly<Record<ProfileTab, { label: MessageKey; icon: SpaceIconName }>> = {
  about: { label: 'character.profileTabs.about', icon: 'person' },
  photos: { label: 'character.profileTabs.photos', icon: 'images' },
  daily: { label: 'nav.moments', icon: 'chat-bubble' },
};

type ProfileTabBarProps = {
  activeTab: ProfileTab;
  color: string;
  showPhotos: boolean;
  onChange: (tab: ProfileTab) => void;
};

/**
 * `profileTabs` asks whether the companion is the user's own, hence the negation: `showPhotos`
 * false gives about and daily. An `activeTab` of photos would then mark no tab; `shownTab` turns
 * that case into about.
 */
export function ProfileTabBar({ activeTab, color, showPhotos, onChange }: ProfileTabBarProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Only the selected label uses this adjusted colour, since it is text on the page background;
  // the disc and the underline take the raw colour.
  const ink = legibleOn(color, colors.bg);
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { borderBottomColor: colors.divider }]}>
      {profileTabs(!showPhotos).map((tab) => {
        const selected = tab === activeTab;
        const label = t(TABS[tab].label);
        return (
          <Tappable
            key={tab}
            onPress={() => onChange(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`profile-tab-${tab}`}
            scaleTo={0.97}
            style={styles.tab}
          >
            <View style={[styles.disc, selected ? { backgroundColor: color } : null]}>
              <SpaceIcon name={TABS[tab].icon} size={18} color={selected ? accessibleForeground(color, colors.onPrimary, colors.text) : colors.text3} />
            </View>
            <FitText variant="meta" font={selected ? 'uiSemibold' : 'uiMedium'} style={[styles.label, { color: selected ? ink : colors.text2 }]}>
              {label}
            </FitText>
            <View style={[styles.foot, selected ? { backgroundColor: color } : null]} />
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The disc and the underline keep their size on unselected tabs and only lose their fill, so
 * nothing shifts when the selection moves.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'flex-end', gap: 3, paddingTop: 8 },
  disc: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { maxWidth: '100%', textAlign: 'center' },
  foot: { width: 28, height: 3, borderRadius: 2, marginTop: 3 },
});
