/*
 * Draws the bottom tab bar and keeps the unread dot on the notes tab up to date. The caller owns
 * the selection: it passes `active` in, and a press goes back through `onSelect` without changing
 * anything here. The unread count takes another path, from the notes client's subscription into
 * local state, while a timer keeps asking that client for a newer number.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fetchNotesUnreadCount, subscribeNotesUnread } from '@/api/notes/notes-unread';
import { countVariantKey, useI18n, type MessageKey } from '@/core/i18n';
import { componentTokens, semanticTokens, useAppTheme } from '@/core/theme';

import { FIXED_ELEMENT_FONT_SCALE } from '../largeText';
import { LineIcon, type LineIconName } from '../LineIcon';
import { Tappable } from '../Tappable';
import { Text } from '../Text';

type TabId = 'messages' | 'notes' | 'discover' | 'companions' | 'settings';

/**
 * Drawn from left to right in this order. The ids are also what `active` is compared with and what
 * `onSelect` receives.
 */
export const TABS: readonly { id: TabId; labelKey: MessageKey; icon: LineIconName }[] = [
  { id: 'messages', labelKey: 'nav.messages', icon: 'chat-bubble' },
  { id: 'notes', labelKey: 'nav.notes', icon: 'notebook' },
  { id: 'discover', labelKey: 'nav.discover', icon: 'compass' },
  { id: 'companions', labelKey: 'nav.companions', icon: 'people' },
  { id: 'settings', labelKey: 'nav.settings', icon: 'gear' },
];

const NOTES_POLL_MS = 30000;
/**
 * Used as both width and height, so the box around the icon is square.
 */
const LENS = componentTokens.navigation.iconLens;

/** Mirrors the notes client's unread count, asking for a fresh one now and every 30 s. */
function useNotesUnreadCount(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Subscribed before the first request, so a count published in answer to it finds the listener
    // in place.
    const unsubscribe = subscribeNotesUnread(setCount);
    const ask = () => {
      // The resolved number is not used here; the state changes through the subscription alone. A
      // failed request is dropped, the last count stays on screen and the next tick asks again.
      fetchNotesUnreadCount().catch(() => {});
    };
    ask();
    const timer = setInterval(ask, NOTES_POLL_MS);
    // Both must stop on unmount, or the timer would go on asking for a bar that is gone.
    return () => {
      unsubscribe();
      clearInterval(timer);
    };
  }, []);
  return count;
}

/**
 * `active` is a plain string, so a value that matches no tab is allowed and leaves all of them
 * unselected.
 */
type Props = { active: string; onSelect: (id: TabId) => void };

export function BottomNav({ active, onSelect }: Props) {
  const { t } = useI18n();
  const { resolvedTheme, colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const unread = useNotesUnreadCount();

  // The bottom padding is the larger of the inset and 12: an inset of 34 gives 34, and an inset of
  // 0 gives 12.
  return (
    <BlurView
      intensity={24}
      tint={resolvedTheme === 'dark' ? 'dark' : 'light'}
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { backgroundColor: colors.surfaceGlass, borderTopColor: colors.divider, paddingBottom: Math.max(insets.bottom, 12) },
      ]}
    >
      {TABS.map((tab) => {
        const selected = tab.id === active;
        const tint = selected ? colors.purple : colors.text2;
        const label = t(tab.labelKey);
        // Presses are passed on for the selected tab too. The dot needs both the notes tab and a
        // count above zero, and its label carries the number that the dot itself does not show.
        return (
          <Tappable
            key={tab.id}
            scaleTo={semanticTokens.motion.pressScale}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            testID={`tab-${tab.id}`}
            onPress={() => onSelect(tab.id)}
            style={styles.item}
          >
            <View style={styles.lens}>
              {selected ? <View style={[styles.indicator, { backgroundColor: colors.purple }]} /> : null}
              <LineIcon name={tab.icon} size={19} color={tint} strokeWidth={selected ? 2.2 : 1.7} />
              {tab.id === 'notes' && unread > 0 ? (
                <View
                  testID="notes-unread-indicator"
                  accessibilityLabel={t(countVariantKey('notes.unread', unread), { count: unread })}
                  style={[styles.dot, { backgroundColor: colors.unreadIndicator, borderColor: colors.surfaceElevated }]}
                />
              ) : null}
            </View>
            <Text
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.76}
              maxFontSizeMultiplier={FIXED_ELEMENT_FONT_SCALE}
              variant="caption"
              tone={selected ? 'purple' : 'text2'}
              font={selected ? 'uiMedium' : 'ui'}
              style={[styles.label, { letterSpacing: selected ? 0.2 : 0.1 }]}
            >
              {label}
            </Text>
          </Tappable>
        );
      })}
    </BlurView>
  );
}

/**
 * A zero flex basis gives the tabs equal widths whatever the length of their labels. The indicator
 * and the dot are positioned absolutely, so showing or hiding them does not move the icon.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  item: { flex: 1, flexBasis: 0, minHeight: 52, alignItems: 'center', justifyContent: 'center', gap: 4 },
  lens: { width: LENS, height: LENS, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', top: -8, width: 18, height: 2, borderRadius: 1, alignSelf: 'center' },
  dot: { position: 'absolute', top: -2, right: -3, width: 8, height: 8, borderRadius: 4, borderWidth: 1.5 },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
