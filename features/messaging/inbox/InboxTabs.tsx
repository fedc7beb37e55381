/*
 * Draws the inbox's tab switch, with a count pill on a tab whose number is above 0. It is fully
 * controlled: a tap only calls onSelect, and the highlight moves once the parent passes a new
 * active value. One pass over the tab table draws both tabs, so they differ only by their data and
 * the selected look.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n, type MessageKey } from '@/core/i18n';
import { alpha, radius, shadowSm, useAppTheme } from '@/core/theme';
import { badgeText } from '@/ui/Avatar';
import { FIXED_ELEMENT_FONT_SCALE } from '@/ui/largeText';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import type { InboxTab } from './inbox-rules';

/**
 * The order here is the order on screen. A new InboxTab member would not be reported as missing
 * from this list, unlike in badges, whose Record type demands a number for every tab.
 */
const TABS: readonly { tab: InboxTab; label: MessageKey }[] = [
  { tab: 'chats', label: 'messages.tab.chats' },
  { tab: 'letters', label: 'messages.tab.letters' },
];

type Props = {
  active: InboxTab;
  badges: Readonly<Record<InboxTab, number>>;
  onSelect: (tab: InboxTab) => void;
};

/** The two-tab switch of the inbox; a tab with something waiting shows its count (and is named with it). */
export function InboxTabs({ active, badges, onSelect }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  return (
    <View accessibilityRole="tablist" style={[styles.switch, { backgroundColor: colors.surfaceMuted }]}>
      {TABS.map(({ tab, label }) => {
        // Affects looks and accessibility only: a tap on the tab already selected still calls
        // onSelect, which the screen uses to reload it.
        const selected = tab === active;
        // At 0 no pill is drawn. Large counts are shortened by badgeText: the screen's tests
        // expect 99 in full and 100 as 99+.
        const count = badges[tab];
        return (
          <Tappable
            key={tab}
            onPress={() => onSelect(tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            scaleTo={0.98}
            testID={`inbox-tab-${tab}`}
            style={[styles.tab, selected ? [styles.raised, { backgroundColor: colors.surfaceElevated }] : null]}
          >
            <Text
              variant="bodySm"
              tone={selected ? 'text' : 'text2'}
              font={selected ? 'uiSemibold' : 'uiMedium'}
              style={{ fontWeight: selected ? '600' : '500' }}
            >
              {t(label)}
            </Text>
            {count > 0 ? (
              <View
                testID={`inbox-tab-${tab}-badge`}
                style={[styles.pill, { backgroundColor: selected ? colors.purpleBg : alpha(colors.text3, 26) }]}
              >
                <Text
                  variant="caption"
                  tone={selected ? 'purple' : 'text3'}
                  font="uiSemibold"
                  maxFontSizeMultiplier={FIXED_ELEMENT_FONT_SCALE}
                  style={styles.pillText}
                >
                  {badgeText(count)}
                </Text>
              </View>
            ) : null}
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * The pill's height is fixed at 18, which is why its text has a capped font scale while the tab
 * label does not.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', padding: 3, borderRadius: radius.md, marginHorizontal: 16, marginBottom: 10 },
  tab: {
    flex: 1,
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.sm,
  },
  raised: shadowSm,
  pill: { minWidth: 20, height: 18, borderRadius: 9, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  pillText: { lineHeight: 14, fontWeight: '600' },
});
