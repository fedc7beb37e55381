/*
 * Tests the companion actions sheet with fake timers and a window of adjustable size. It covers
 * the short delay before the scrim reacts, the ways to close that do not wait, the corner row with
 * and without an unread answer, and the sheet's placement on wide and narrow windows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/ui/testing/providers';
import { restoreWindow, setWindow } from '@/ui/testing/views';

import { CompanionActionsSheet, SCRIM_ARM_DELAY_MS, sheetPlacement } from './CompanionActionsSheet';
import { inserted } from '@/core/testing/inserted';

/**
 * Shared by every test and cleared before each, so call counts start from zero.
 */
const handlers = { onClose: jest.fn(), onOpenCorner: jest.fn(), onOpenCompanionMode: jest.fn(), onOpenCompanionHistory: jest.fn() };

function show(visible: boolean, cornerUnread = false) {
  return (
    <CompanionActionsSheet visible={visible} character={{ name: 'Aoi', color: '#7D70FF' }} cornerUnread={cornerUnread} {...handlers} />
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  // Fake timers must be in place before the sheet renders, or its delay would run on the real
  // clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  restoreWindow();
});

describe('CompanionActionsSheet', () => {
  it('ignores a tap on the scrim until 180 ms after it appears, and waits anew on each showing', () => {
    const view = renderWithProviders(show(true));
    // The query includes hidden elements, so it finds the scrim even when it is kept from
    // accessibility tools.
    const tapScrim = () => fireEvent.press(screen.getByTestId('companion-actions-scrim', { includeHiddenElements: true }));
    // Stops one millisecond short of the delay, then crosses it below, which pins the exact moment
    // the scrim starts to react.
    act(() => jest.advanceTimersByTime(SCRIM_ARM_DELAY_MS - 1));
    tapScrim();
    expect(handlers.onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    tapScrim();
    expect(handlers.onClose).toHaveBeenCalledTimes(1);

    // Hiding and showing again without advancing the clock leaves the count at 1: the earlier
    // delay does not carry over to the new showing.
    view.rerender(show(false));
    view.rerender(show(true));
    tapScrim();
    expect(handlers.onClose).toHaveBeenCalledTimes(1);
  });

  it('closes at once by its button and by the system back', () => {
    renderWithProviders(show(true));
    fireEvent.press(screen.getByTestId('companion-actions-close'));
    // requestClose is what the Modal reports for the system back. No time has passed in this test,
    // so both closings prove to be independent of the scrim's delay.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(handlers.onClose).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 'A reply is waiting for you in the corner', true],
    [false, `Leave something small for ${inserted('Aoi')} and come back later`, false],
  ])('with an unread answer %s tells it in the corner row', (unread, copy, dot) => {
    renderWithProviders(show(true, unread));
    // The copy is used as a pattern, so a text with characters special to regular expressions
    // would have to be escaped first.
    expect(screen.getByTestId('companion-actions-corner')).toHaveTextContent(new RegExp(copy));
    expect(screen.queryByTestId('companion-actions-corner-unread') !== null).toBe(dot);
    fireEvent.press(screen.getByTestId('companion-actions-history'));
    expect(handlers.onOpenCompanionHistory).toHaveBeenCalled();
  });

  it('floats with a gap on wide windows and rests on the bottom edge on narrow ones', () => {
    setWindow(1024, 900);
    renderWithProviders(show(true));
    const sheet = StyleSheet.flatten(screen.getByTestId('companion-actions-sheet').props.style);
    // A window 900 high leaves 852 for the framed sheet, 48 less than the full height.
    expect([sheet.borderRadius, sheet.maxHeight]).toEqual([28, 900 - 48]);
    // A top inset of 47 is taken off the height, giving 797. With no inset 8 is still kept free,
    // giving 836. In the last case 20 - 48 would be negative, and the height is held at 1.
    expect(sheetPlacement(390, 844, 47)).toEqual({ framed: false, maxHeight: 844 - 47 });
    expect(sheetPlacement(390, 844, 0)).toEqual({ framed: false, maxHeight: 836 });
    expect(sheetPlacement(800, 20, 0)).toEqual({ framed: true, maxHeight: 1 });
  });
});
