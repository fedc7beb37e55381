/*
 * Holds what a tabbed list is filtered by, and filters nothing itself. The search text is shared,
 * so both a change of tab and the closing of the search go through `closeSearch`, which empties
 * it. The two categories sit in states of their own and outlast a change of tab.
 */
import { useCallback, useState } from 'react';
import { Keyboard } from 'react-native';

import type { CompanionDiscoveryCategory, RelationshipStyle } from '@/api/companion-tables';

import type { SquareFilter, SquareTab } from './square-rules';

export type SquareFilterState = SquareFilter & {
  searchOpen: boolean;
  setSearchText: (text: string) => void;
  toggleSearch: () => void;
  changeTab: (tab: SquareTab) => void;
  setDiscoverCategory: (category: CompanionDiscoveryCategory | null) => void;
  setMineCategory: (category: RelationshipStyle | null) => void;
};

/** The tab, the one search text of both tabs and each tab's own category. */
export function useSquareFilter(): SquareFilterState {
  const [tab, setTab] = useState<SquareTab>('discover');
  const [searchText, setSearchText] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [discoverCategory, setDiscoverCategory] = useState<CompanionDiscoveryCategory | null>(null);
  const [mineCategory, setMineCategory] = useState<RelationshipStyle | null>(null);

  // The text goes together with the open flag: left behind, it would stay in the returned filter
  // while the search is shut.
  const closeSearch = useCallback(() => {
    setSearchText('');
    setSearchOpen(false);
    Keyboard.dismiss();
  }, []);

  const toggleSearch = useCallback(() => {
    if (searchOpen) {
      closeSearch();
      return;
    }
    setSearchOpen(true);
  }, [searchOpen, closeSearch]);

  const changeTab = useCallback(
    (next: SquareTab) => {
      // Nothing compares `next` with the current tab, so choosing the same tab again also ends a
      // search.
      setTab(next);
      closeSearch();
    },
    [closeSearch],
  );

  return {
    tab,
    searchText,
    searchOpen,
    discoverCategory,
    mineCategory,
    setSearchText,
    toggleSearch,
    changeTab,
    setDiscoverCategory,
    setMineCategory,
  };
}
