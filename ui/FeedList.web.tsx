// In a browser FlashList lays out and measures every row it holds on each step of a scroll (a forced
// layout per step): the moments feed, whose rows are heavy and enter with a motion as they come, fell to
// a third of FlatList's frame rate on a slow phone. The screen gives FlashList's props; those only
// FlashList knows are left out.
import type { FlashListProps } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

const FLASH_LIST_ONLY: ReadonlySet<string> = new Set([
  'maintainVisibleContentPosition',
  'drawDistance',
  'getItemType',
  'overrideItemLayout',
  'masonry',
  'optimizeItemArrangement',
  'onLoad',
  'onCommitLayoutEffect',
]);

export function FeedList<Item>(props: FlashListProps<Item>): ReactElement {
  const shared = Object.fromEntries(Object.entries(props).filter(([key]) => !FLASH_LIST_ONLY.has(key)));
  return <FlatList {...(shared as FlatListProps<Item>)} />;
}
