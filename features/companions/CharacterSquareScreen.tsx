/*
 * Puts the character square together: one hook supplies the loaded data, another the tab, search
 * and categories, and the shared rules turn both into the list to draw. The same list component
 * shows a two-column grid or single rows, depending on the tab. Loading, error and empty states
 * all go into its empty slot, so header and pull-to-refresh stay in place throughout. Pressing a
 * card or row opens the profile, and the create action sits in the header or floats over the list
 * by window height.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, type ReactElement } from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PartnerCharacter } from '@/api/characters';
import { prefetchCompanionProfileData } from '@/api/companion-profile';
import { useI18n } from '@/core/i18n';
import { useAppTheme } from '@/core/theme';
import { dismissKeyboardOnDrag } from '@/ui/keyboardDismiss';
import { LineIcon } from '@/ui/LineIcon';
import { useSafeInsets } from '@/ui/safeArea';
import { ScreenBackground } from '@/ui/ScreenBackground';
import { Tappable } from '@/ui/Tappable';
import { Text } from '@/ui/Text';

import { CharacterSquareCard } from './CharacterSquareCard';
import { MyCharacterCreateAction } from './MyCharacterCreateAction';
import { OwnedCharacterRow } from './OwnedCharacterRow';
import {
  createActionState,
  emptyIcon,
  emptyTextKey,
  FLOATING_CREATE_MIN_HEIGHT,
  GRID_GAP,
  squareGeometry,
  visibleCharacters,
} from './square-rules';
import { SquareHeader } from './SquareHeader';
import { useCharacterSquare } from './useCharacterSquare';
import { useSquareFilter } from './useSquareFilter';

const TOP_GAP = 8;
const BOTTOM_GAP = 24;
/**
 * Takes the place of `BOTTOM_GAP` while the create button floats, so the last row can be scrolled
 * clear of it.
 */
const FLOATING_ACTION_ROOM = 96;

function characterKey(character: PartnerCharacter): string {
  return character.id;
}

/** The character square: official companions in a grid, the user's own in a list. */
export function CharacterSquareScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const router = useRouter();
  const insets = useSafeInsets();
  const window = useWindowDimensions();
  const geometry = squareGeometry(window.width);
  const square = useCharacterSquare();
  const filter = useSquareFilter();

  // False during the first load and while there is an error text. The cards, chips and create
  // action all wait for it.
  const ready = !square.firstLoad && square.errorText === null;
  const { tab, searchText, discoverCategory, mineCategory } = filter;
  // An empty array while not ready makes the list draw its empty slot, where the spinner and error
  // live. The dependencies are the single filter fields, so a new `filter` object with the same
  // values doesn't filter again.
  const visible = useMemo(
    () => (ready ? visibleCharacters(square.official, square.own, { tab, searchText, discoverCategory, mineCategory }) : []),
    [ready, square.official, square.own, tab, searchText, discoverCategory, mineCategory],
  );

  // The list keeps a cell's drawing while its item moves to another place, so the column comes from the
  // item's place in the current list rather than from the index the cell was first drawn with.
  const columnOf = useMemo(() => new Map(visible.map((character, index) => [character.id, index % 2])), [visible]);

  const open = useCallback(
    (character: PartnerCharacter) => {
      // Not awaited, so navigation starts at once. The empty catch keeps a failed prefetch from
      // becoming an unhandled rejection.
      prefetchCompanionProfileData(character.id, character).catch(() => {});
      router.push({ pathname: '/companion/[companionId]', params: { companionId: character.id } });
    },
    [router],
  );

  const action = createActionState(square.allowance);
  const showAction = tab === 'mine' && ready;
  const floating = window.height >= FLOATING_CREATE_MIN_HEIGHT;
  // Builds the same action for both places; `compact` and `floating` are always opposites. Its
  // bottom offset keeps at least 16: an inset of 34 gives 38, an inset of 0 gives 12 + 4.
  const createAction = (compact: boolean) => (
    <MyCharacterCreateAction
      label={t(action.labelKey)}
      disabled={action.disabled}
      compact={compact}
      floating={!compact}
      right={geometry.gutter}
      bottom={Math.max(insets.bottom, 12) + 4}
      onPress={() => router.push('/character/create')}
    />
  );

  // An empty official list has nothing to narrow, so its chips go; the own tab keeps them even
  // when empty.
  const showChips = ready && (tab === 'mine' || square.official.length > 0);
  const header = (
    <SquareHeader
      filter={filter}
      gutter={geometry.gutter}
      showChips={showChips}
      createAction={showAction && !floating ? createAction(true) : null}
    />
  );

  // Also passed as `extraData`, so a change to the added ids, columns or sizes redraws cells whose
  // items are unchanged. The gutter goes on the outer side of each column: index 3 gives 3 % 2 =
  // 1, the right column, and an id not in the map falls to the left.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<PartnerCharacter>): ReactElement =>
      tab === 'discover' ? (
        <View style={[styles.cell, columnOf.get(item.id) !== 1 ? { paddingLeft: geometry.gutter } : [styles.rightCell, { paddingRight: geometry.gutter }]]}>
          <CharacterSquareCard character={item} width={geometry.cardWidth} added={square.addedIds.has(item.id)} onPress={() => open(item)} />
        </View>
      ) : (
        <View style={styles.cell}>
          <OwnedCharacterRow character={item} horizontalPadding={geometry.gutter} onPress={() => open(item)} />
        </View>
      ),
    [tab, columnOf, geometry.gutter, geometry.cardWidth, square.addedIds, open],
  );

  const bottomRoom = showAction && floating ? FLOATING_ACTION_ROOM : BOTTOM_GAP;
  // Keying the list by tab remounts it on a tab change, so the switch between two columns and one
  // starts with a fresh layout and scroll position.
  return (
    <ScreenBackground>
      <View style={[styles.column, { width: geometry.contentWidth }]}>
        <FlashList
          key={tab}
          testID="square-list"
          data={visible}
          numColumns={tab === 'discover' ? 2 : 1}
          keyExtractor={characterKey}
          renderItem={renderItem}
          extraData={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={
            <EmptySlot
              loading={square.firstLoad}
              errorText={square.errorText}
              onRetry={square.retry}
              emptyText={t(emptyTextKey(filter))}
              icon={emptyIcon(filter)}
            />
          }
          refreshControl={
            <RefreshControl refreshing={square.refreshing} onRefresh={square.refresh} tintColor={colors.purple} colors={[colors.purple]} />
          }
          // A new filter shows its list from the top, not anchored on a card of the old one.
          maintainVisibleContentPosition={{ disabled: true }}
          showsVerticalScrollIndicator={false}
          {...dismissKeyboardOnDrag}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingTop: insets.top + TOP_GAP, paddingBottom: insets.bottom + bottomRoom }}
        />
        {showAction && floating ? createAction(false) : null}
      </View>
    </ScreenBackground>
  );
}

type EmptySlotProps = {
  loading: boolean;
  errorText: string | null;
  onRetry: () => void;
  emptyText: string;
  icon: 'person' | 'search';
};

/**
 * Fills the list when it has no items. The order of the checks sets the priority: loading hides an
 * old error, and an error hides the empty text, which would otherwise claim that nothing exists.
 */
function EmptySlot({ loading, errorText, onRetry, emptyText, icon }: EmptySlotProps) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  if (loading) {
    return (
      <View style={styles.spinner} testID="square-loading">
        <ActivityIndicator color={colors.purple} />
      </View>
    );
  }
  // Compared with null rather than tested for truth, so an empty string would still bring up
  // Retry.
  if (errorText !== null) {
    return (
      <View style={styles.message}>
        <Text accessibilityRole="alert" variant="body" tone="danger" style={styles.centred}>
          {errorText}
        </Text>
        <Tappable onPress={onRetry} accessibilityLabel={t('common.retry')} testID="square-retry" style={[styles.retry, { borderColor: colors.border }]}>
          <Text variant="bodySm" font="uiSemibold" tone="purple">
            {t('common.retry')}
          </Text>
        </Tappable>
      </View>
    );
  }
  return (
    <View style={styles.message}>
      <LineIcon name={icon} size={28} color={colors.text3} />
      <Text variant="body" tone="text2" style={styles.centred}>
        {emptyText}
      </Text>
    </View>
  );
}

/**
 * `rightCell` pushes its card to the outer edge, so any spare width in the two cells ends up
 * between the cards.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center' },
  cell: { paddingBottom: GRID_GAP },
  rightCell: { alignItems: 'flex-end' },
  spinner: { paddingVertical: 72, alignItems: 'center' },
  message: { alignItems: 'center', gap: 12, paddingHorizontal: 32, paddingVertical: 48 },
  centred: { textAlign: 'center' },
  retry: { minHeight: 44, paddingHorizontal: 22, borderRadius: 999, borderWidth: 1, justifyContent: 'center' },
});
