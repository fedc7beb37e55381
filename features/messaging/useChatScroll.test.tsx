/*
 * Tests the delayed scroll to the end and the one-time focus on a letter's entry, with fake timers
 * and a fake list whose scroll methods only record calls. The hooks reach that list through
 * listRef, so a test puts it there before time advances.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useChatScroll, useLetterFocus, type ChatScroll } from './useChatScroll';

/**
 * Only the y offset and the two heights matter to the near-end check; the widths just complete the
 * event's shape.
 */
function scrollEvent(offset: number, visible: number, content: number) {
  return {
    nativeEvent: { contentOffset: { x: 0, y: offset }, layoutMeasurement: { width: 400, height: visible }, contentSize: { width: 400, height: content } },
  } as NativeSyntheticEvent<NativeScrollEvent>;
}

function fakeList() {
  return { scrollToEnd: jest.fn(), scrollToIndex: jest.fn(async () => {}) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useChatScroll', () => {
  it('coalesces requests into one scroll 120 ms later that keeps the first request’s animation', () => {
    const { result } = renderHook(() => useChatScroll());
    const list = fakeList();
    (result.current.listRef as { current: unknown }).current = list;
    act(() => {
      result.current.requestScrollToEnd(true, true);
      result.current.requestScrollToEnd(false, false);
    });
    act(() => jest.advanceTimersByTime(119));
    expect(list.scrollToEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
    expect(list.scrollToEnd).toHaveBeenCalledWith({ animated: true });
  });

  it('leaves a reader more than 80 up from the end where they are, unless the request is forced', () => {
    const { result } = renderHook(() => useChatScroll());
    const list = fakeList();
    (result.current.listRef as { current: unknown }).current = list;
    // The visible bottom is 1000 + 800 = 1800 and the near-end limit 1881 - 80 = 1801, so the
    // reader counts as scrolled up.
    act(() => result.current.onScroll(scrollEvent(1000, 800, 1881)));
    act(() => {
      result.current.requestScrollToEnd();
      jest.advanceTimersByTime(200);
    });
    expect(list.scrollToEnd).not.toHaveBeenCalled();
    act(() => {
      result.current.requestScrollToEnd(true);
      jest.advanceTimersByTime(200);
    });
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
    // One unit less content puts the limit at 1880 - 80 = 1800, which the bottom just reaches, so
    // an unforced request scrolls again.
    act(() => result.current.onScroll(scrollEvent(1000, 800, 1880)));
    act(() => {
      result.current.requestScrollToEnd();
      jest.advanceTimersByTime(200);
    });
    expect(list.scrollToEnd).toHaveBeenCalledTimes(2);
  });
});

describe('useLetterFocus', () => {
  function focusWith(citedPosition: number, list = fakeList()) {
    const listRef = { current: list } as unknown as ChatScroll['listRef'];
    const hook = renderHook((props: { citedPosition: number }) =>
      useLetterFocus({ listRef, enabled: true, letterId: 'l1', citedPosition: props.citedPosition, itemCount: 6 }),
    { initialProps: { citedPosition } });
    return { list, hook };
  }

  it('brings the letter’s entry to a third of the way down, 180 ms after it is known, once', () => {
    // -1 means no message cites the letter yet, so no timer starts until the rerender gives
    // position 2.
    const { list, hook } = focusWith(-1);
    hook.rerender({ citedPosition: 2 });
    act(() => jest.advanceTimersByTime(180));
    expect(list.scrollToIndex).toHaveBeenCalledWith({ index: 2, animated: true, viewPosition: 0.3 });
    // The done mark set for position 2 blocks a second scroll.
    hook.rerender({ citedPosition: 3 });
    act(() => jest.advanceTimersByTime(500));
    expect(list.scrollToIndex).toHaveBeenCalledTimes(1);
  });

  it('gives up for good when the position changes before the scroll', () => {
    const { list, hook } = focusWith(2);
    act(() => jest.advanceTimersByTime(100));
    // The rerender at 100 ms clears the 180 ms timer, and the done mark, already set, keeps
    // position 4 from starting another.
    hook.rerender({ citedPosition: 4 });
    act(() => jest.advanceTimersByTime(1000));
    expect(list.scrollToIndex).not.toHaveBeenCalled();
  });
});
