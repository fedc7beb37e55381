import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { RefObject } from 'react';

export type FirstPlacement = Pick<FlashListProps<unknown>, 'renderScrollComponent' | 'onCommitLayoutEffect'>;

const NATIVE: FirstPlacement = {};

/** The list places its first rows by itself on the phones. */
export function useFirstPlacement<T>(_listRef: RefObject<FlashListRef<T> | null>): FirstPlacement {
  return NATIVE;
}
