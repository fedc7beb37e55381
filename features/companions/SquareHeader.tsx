/*
 * Lays out the top of the character square: title row with the search toggle and an optional
 * action, the search field while it is open, the tabs, and a row of category chips. All filter
 * state lives in the `filter` object from the caller; the header reads it and calls its setters,
 * so a press here comes back as a new render. The one thing managed here is focus, which moves
 * into the search field after it opens.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { COMPANION_DISCOVERY_CATEGORIES } from '@/api/companion-tables';
import { useI18n, type MessageKey } from '@/core/i18n';
import { alpha, componentTokens, useAppTheme } from '@/core/theme';
import { LineIcon } from '@/ui/LineIcon';
import { SovaneTextField } from '@/ui/SovaneTextField';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { CharacterCategoryChip } from './CharacterCategoryChip';
import { CharacterSquareTabs } from './CharacterSquareTabs';
import { MINE_CATEGORIES } from './square-rules';
import type { SquareFilterState } from './useSquareFilter';

type SquareHeaderProps = {
  filter: SquareFilterState;
  /**
   * The shared side inset. The title row and the chips take it as padding and the search field as
   * margin; for the chips it sits inside the scrolled content, so they can slide up to the edge of
   * the screen.
   */
  gutter: number;
  /** The chip row of the current tab shows. */
  showChips: boolean;
  /** The compact create action, in short windows on "mine". */
  createAction: ReactNode;
};

/**
 * Used for width and height, and halved for the radius, so the highlight behind the icon stays a
 * circle whatever the token's value.
 */
const LENS = componentTokens.navigation.iconLens;

function placeholderKey(tab: SquareFilterState['tab']): MessageKey {
  return tab === 'discover' ? 'characterSquare.searchPlaceholder' : 'characterSquare.mineSearchPlaceholder';
}

export function SquareHeader({ filter, gutter, showChips, createAction }: SquareHeaderProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  // Serves three places, so they change together with the tab: the field's placeholder, its
  // accessibility label, and the label of the toggle while search is closed.
  const placeholder = t(placeholderKey(filter.tab));
  // Names two controls: the toggle while search is open, which calls `toggleSearch`, and the small
  // cross inside the field, which sets the text to the empty string. The cross is there only while
  // there is text.
  const clearLabel = t('characterSquare.clearSearch');
  const searchRef = useRef<TextInput>(null);

  // Runs after mounting and whenever `searchOpen` changes, not on each typed letter, so typing
  // does not ask for focus again. A header that mounts with search already open also focuses the
  // field.
  useEffect(() => {
    if (!filter.searchOpen) return undefined;
    // The field mounts with the render that opens it; it can take the focus on the next frame.
    const frame = requestAnimationFrame(() => searchRef.current?.focus());
    // Drops the request if search closes or the header unmounts before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [filter.searchOpen]);

  return (
    <View style={styles.header}>
      <View style={[styles.titleRow, { paddingHorizontal: gutter }]}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" variant="pageTitle" font="serifSemibold" numberOfLines={1}>
            {t('characterSquare.title')}
          </Text>
          <Text variant="meta" font="uiMedium" tone="text2" numberOfLines={1}>
            {t(filter.tab === 'discover' ? 'characterSquare.official' : 'characterSquare.mineCount')}
          </Text>
        </View>
        <Tappable
          onPress={filter.toggleSearch}
          accessibilityLabel={filter.searchOpen ? clearLabel : placeholder}
          accessibilityState={{ expanded: filter.searchOpen }}
          aria-expanded={filter.searchOpen}
          testID="square-search-toggle"
          style={styles.searchButton}
        >
          <View style={[styles.lens, { backgroundColor: filter.searchOpen ? alpha(colors.purple, 30) : 'transparent' }]}>
            <LineIcon name={filter.searchOpen ? 'close' : 'search'} size={20} color={filter.searchOpen ? colors.purple : colors.text} />
          </View>
        </Tappable>
        {createAction}
      </View>
      {filter.searchOpen ? (
        <SovaneTextField
          ref={searchRef}
          variant="search"
          value={filter.searchText}
          onChangeText={filter.setSearchText}
          placeholder={placeholder}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          testID="square-search"
          containerStyle={[styles.search, { marginHorizontal: gutter }]}
          leading={<LineIcon name="search" size={18} color={colors.text3} />}
          trailing={
            filter.searchText !== '' ? (
              <Tappable onPress={() => filter.setSearchText('')} hitSlop={8} accessibilityLabel={clearLabel} testID="square-search-clear">
                <LineIcon name="close" size={16} color={colors.text2} />
              </Tappable>
            ) : null
          }
        />
      ) : null}
      <CharacterSquareTabs value={filter.tab} horizontalPadding={gutter} onChange={filter.changeTab} />
      {showChips ? <CategoryChips filter={filter} gutter={gutter} /> : null}
    </View>
  );
}

/**
 * Builds one list of chips in a common shape for either tab, so the markup below does not need to
 * know which category state it is changing. The tab is part of the test id because "all" exists in
 * both lists.
 */
function CategoryChips({ filter, gutter }: { filter: SquareFilterState; gutter: number }) {
  const { t } = useI18n();
  // No category is stored as null, and the leading "all" chip stands for it. Its key "all" only
  // serves the list and the test id; pressing it passes null to the setter, never the text "all".
  const chips =
    filter.tab === 'discover'
      ? [
          { key: 'all', label: t('characterSquare.category.all'), selected: filter.discoverCategory === null, select: () => filter.setDiscoverCategory(null) },
          ...COMPANION_DISCOVERY_CATEGORIES.map(({ key }) => ({
            key,
            label: t(`characterSquare.category.${key}`),
            selected: filter.discoverCategory === key,
            // Pressing a chip that is already selected sets the same key again; it does not switch
            // the category off. That is what the "all" chip is for.
            select: () => filter.setDiscoverCategory(key),
          })),
        ]
      : [
          { key: 'all', label: t('characterSquare.mineCategory.all'), selected: filter.mineCategory === null, select: () => filter.setMineCategory(null) },
          ...MINE_CATEGORIES.map((key) => ({
            key,
            label: t(`characterSquare.mineCategory.${key}`),
            selected: filter.mineCategory === key,
            select: () => filter.setMineCategory(key),
          })),
        ];
  // With `keyboardShouldPersistTaps="handled"` a chip reacts to the first tap while the search
  // keyboard is open; by default that tap would only close the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.chips}
      contentContainerStyle={[styles.chipRow, { paddingHorizontal: gutter }]}
    >
      {chips.map((chip) => (
        <CharacterCategoryChip
          key={chip.key}
          label={chip.label}
          selected={chip.selected}
          onPress={chip.select}
          testID={`square-chip-${filter.tab}-${chip.key}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` on `chips` matters: a scroll view grows by default and would take up free height
 * in the column instead of staying as tall as its chips.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginBottom: 4 },
  titles: { flex: 1 },
  searchButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  lens: { width: LENS, height: LENS, borderRadius: LENS / 2, alignItems: 'center', justifyContent: 'center' },
  search: { marginTop: 12, marginBottom: 4 },
  chips: { marginTop: 8, flexGrow: 0 },
  chipRow: { gap: 4 },
});
