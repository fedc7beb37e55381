import type { FlashListRef } from '@shopify/flash-list';
import { useState, type RefObject } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

import type { FirstPlacement } from './list-first-placement';

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

function scrollEventOf(node: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  const nativeEvent = {
    contentOffset: { x: node.scrollLeft, y: node.scrollTop },
    contentSize: { width: node.scrollWidth, height: node.scrollHeight },
    layoutMeasurement: { width: node.clientWidth, height: node.clientHeight },
  };
  return { nativeEvent } as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * A list opened at its end first draws the rows of the offset it estimated before measuring, and those of
 * where it then scrolled only on the browser's scroll event, a frame later: that frame shows no row. Told
 * where it stands once its first layout is committed, it draws the rows in view before that first paint.
 */
export function useFirstPlacement<T>(listRef: RefObject<FlashListRef<T> | null>): FirstPlacement {
  const [placement] = useState((): FirstPlacement => {
    let onListScroll: ScrollHandler | undefined;
    let placed = false;
    return {
      renderScrollComponent: (props: ScrollViewProps) => {
        onListScroll = props.onScroll;
        return <ScrollView {...props} />;
      },
      onCommitLayoutEffect: () => {
        const node = listRef.current?.getScrollableNode() as HTMLElement | null | undefined;
        if (placed || !node || !onListScroll) return;
        placed = true;
        onListScroll(scrollEventOf(node));
      },
    };
  });
  return placement;
}
