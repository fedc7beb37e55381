import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useHolder } from '@/ui/store';

import type { ChatListEntry } from './chat-list';

const SCROLL_DELAY_MS = 120;
const NEAR_END_DISTANCE = 80;

export type ChatScroll = {
  listRef: React.RefObject<FlashListRef<ChatListEntry> | null>;
  requestScrollToEnd: (force?: boolean, animated?: boolean) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

function isNearEnd({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END_DISTANCE;
}

/** Keeps the list at its end while the chat grows, unless the reader has scrolled up to read. */
export function useChatScroll(): ChatScroll {
  const listRef = useRef<FlashListRef<ChatListEntry> | null>(null);
  const nearEndRef = useRef(true);
  const pendingRef = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pendingRef.current !== null) clearTimeout(pendingRef.current);
      pendingRef.current = null;
    },
    [],
  );

  const requestScrollToEnd = useCallback((force = false, animated = false) => {
    if (!force && !nearEndRef.current) return;
    // Requests coalesce: the one already pending keeps its own animation choice.
    if (pendingRef.current !== null) return;
    pendingRef.current = setTimeout(() => {
      pendingRef.current = null;
      listRef.current?.scrollToEnd({ animated });
    }, SCROLL_DELAY_MS);
  }, []);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    nearEndRef.current = isNearEnd(event.nativeEvent);
  }, []);

  return { listRef, requestScrollToEnd, onScroll };
}

const LETTER_FOCUS_DELAY_MS = 180;
const LETTER_FOCUS_VIEW_POSITION = 0.3;

type LetterFocusInput = {
  listRef: ChatScroll['listRef'];
  enabled: boolean;
  letterId: string | undefined;
  /** The index among the messages of the first one citing the letter, or -1. */
  citedPosition: number;
  itemCount: number;
};

/** Once the letter's answer is in the list, brings it to a third of the way down, one time. */
export function useLetterFocus({ listRef, enabled, letterId, citedPosition, itemCount }: LetterFocusInput): void {
  const doneRef = useRef(false);
  const count = useHolder(itemCount);

  useEffect(() => {
    doneRef.current = false;
  }, [enabled, letterId]);

  const ready = enabled && citedPosition >= 0 && itemCount > 0;
  useEffect(() => {
    if (!ready || doneRef.current) return undefined;
    doneRef.current = true;
    const timer = setTimeout(() => {
      const index = Math.min(citedPosition, count.get() - 1);
      try {
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: LETTER_FOCUS_VIEW_POSITION })?.catch(() => {});
      } catch {
        // A list that cannot reach the entry yet stays where it is.
      }
    }, LETTER_FOCUS_DELAY_MS);
    // A change of the position cancels the scroll for good: the done mark stays set.
    return () => clearTimeout(timer);
  }, [ready, citedPosition, listRef, count]);
}
