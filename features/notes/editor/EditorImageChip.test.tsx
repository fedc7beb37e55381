/*
 * Checks that an image chip can be used before its drag code has loaded, and that a finished drag
 * reports the right number of places. Gestures are simulated by test id, which works only once the
 * lazy part has arrived, so the drag helper flushes microtasks before it fires any.
 */
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { isWorkletFunction } from 'react-native-worklets';

import { translate } from '@/core/i18n';
import { flushMicrotasks } from '@/core/testing/promises';
import { renderWithProviders } from '@/ui/testing/providers';

import { clampDragOffset, dragMove } from './editor-images';
import { EditorImageChip } from './EditorImageChip';

// Jest hoists this call above the imports, so the factory fetches the mock itself and doesn't rely
// on an imported name.
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/testing/reanimated-jest-mock').reanimatedMock());

const block = { id: 'b1', type: 'image' as const, uri: 'file:///b1.jpg', imageKey: 'k1' };

/**
 * Plays a whole drag on a fresh chip and returns the onMove mock.
 */
async function dragBy(translationX: number, place: number, count: number) {
  const onMove = jest.fn();
  renderWithProviders(<EditorImageChip block={block} place={place} count={count} onMove={onMove} onRemove={jest.fn()} />);
  await act(() => flushMicrotasks());
  expect(screen.getByTestId('note-image-drag-b1')).toBeTruthy();
  // The translation arrives while the gesture is active, because the offset is set by updates and
  // the end handler reads that offset, not its own event.
  fireGestureHandler(getByGestureTestId('note-image-drag-b1'), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
  return onMove;
}

describe('dragging an image chip', () => {
  // First in the file: the drag's code, once arrived, is kept for the chips after.
  it('draws the picture and its arrows at once, and takes the drag once its code has arrived', async () => {
    renderWithProviders(<EditorImageChip block={block} place={0} count={2} onMove={jest.fn()} onRemove={jest.fn()} />);
    expect(screen.getByTestId('note-image-drag-b1')).toBeTruthy();
    expect(screen.getByRole('button', { name: translate('en-US', 'notes.moveImageDown') })).toBeTruthy();
    // The still thumbnail carries the same test id, so finding the view proves nothing about
    // dragging. The gesture lookup is what tells the two apart.
    expect(() => getByGestureTestId('note-image-drag-b1')).toThrow();
    await act(() => flushMicrotasks());
    expect(getByGestureTestId('note-image-drag-b1')).toBeTruthy();
    expect(screen.getByTestId('note-image-drag-b1')).toBeTruthy();
  });

  it('calls only worklets from the gesture, which runs on the UI thread', () => {
    expect(isWorkletFunction(clampDragOffset)).toBe(true);
    expect(isWorkletFunction(dragMove)).toBe(true);
  });

  // The last column lists the expected calls with their arguments. A drag of 1000 from place 1 of
  // 3 gives 1, as only one place lies to the right, and a drag of 20 rounds to no move, so onMove
  // isn't called at all.
  it.each([
    ['two slots right from the first of three', 150, 0, 3, [[2]]],
    ['past the row end, held at its end', 1000, 1, 3, [[1]]],
    ['one slot left from the last', -80, 2, 3, [[-1]]],
    ['less than half a slot', 20, 0, 3, []],
  ])('moves %s', async (_case, offset, place, count, calls) => {
    const onMove = await dragBy(offset, place, count);
    expect(onMove.mock.calls).toEqual(calls);
  });
});
