/*
 * Tests the avatar crop dialog through its controls, its drag gesture and the crop it hands to
 * `onApply`. `show` renders it with mock handlers, `settled` lets the first updates finish, `drag`
 * plays a pan, and `applied` presses apply and returns the latest result. Crops are fractions of
 * the image, so the expected numbers do not depend on the size of the frame on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { deferred, flushMicrotasks } from '@/core/testing/promises';
import { renderWithProviders } from '@/ui/testing/providers';

import { AvatarCropModal, type AvatarCropModalProps, type AvatarCropResult } from './AvatarCropModal';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// rather than through an imported name.
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/testing/reanimated-jest-mock').reanimatedMock());

/**
 * Twice as wide as high: the largest square covers the full height and half the width, which
 * leaves 0.25 on either side when centred.
 */
const WIDE = { uri: 'https://images.test/wide.svg', width: 1000, height: 500 };
const zoomText = () => screen.getByTestId('avatar-crop-zoom').props.children;
/**
 * A control without an accessibility state counts as enabled.
 */
const disabled = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);

// The reduced-motion setting arrives after the first render; settle it inside act.
async function settled<T>(value: T): Promise<T> {
  await act(() => flushMicrotasks());
  return value;
}

/**
 * `props` is spread after the default handlers, both into the component and into the result, so a
 * test that passes its own mock gets that same mock back. Each `rerender` starts from the first
 * props, not from those of the previous rerender.
 */
function show(props: Partial<AvatarCropModalProps> = {}) {
  const handlers = { onCancel: jest.fn(), onApply: jest.fn(async () => {}), onError: jest.fn() };
  const all: AvatarCropModalProps = { visible: true, asset: WIDE, ...handlers, ...props };
  const view = renderWithProviders(<AvatarCropModal {...all} />);
  return { ...handlers, ...props, rerender: (next: Partial<AvatarCropModalProps>) => view.rerender(<AvatarCropModal {...all} {...next} />) };
}

/**
 * The dialog stays open after an apply because `visible` does not change, so one test can call
 * this several times. Taking the last call gives the crop of the newest press.
 */
async function applied(onApply: AvatarCropModalProps['onApply']): Promise<AvatarCropResult> {
  await act(async () => {
    fireEvent.press(screen.getByTestId('avatar-crop-apply'));
    await flushMicrotasks();
  });
  const { calls } = jest.mocked(onApply).mock;
  return calls[calls.length - 1][0];
}

/**
 * Translations count from the start of the gesture. The first ACTIVE event starts the drag at zero
 * and the second moves it. No touch events are sent, so the slop check before activation is not
 * exercised here.
 */
function drag(translationX: number, translationY: number) {
  fireGestureHandler(getByGestureTestId('avatar-crop-drag'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX, translationY },
    { state: State.END, translationX, translationY },
  ]);
}

describe('AvatarCropModal', () => {
  it('hands back the centred square of a wide image at zoom 1, with no new image', async () => {
    const { onApply } = await settled(show());
    expect(zoomText()).toBe('100%');
    expect(await applied(onApply)).toEqual({ asset: null, crop: { x: 0.25, y: 0, width: 0.5, height: 1 } });
  });

  it('zooms between 100% and 300% in steps, each end disabling its control', async () => {
    await settled(show());
    expect(disabled('avatar-crop-zoom-out')).toBe(true);
    // Ten steps of 20% lead from 100% to 300%; the two extra presses show that the zoom stops
    // there.
    for (let step = 0; step < 12; step += 1) fireEvent.press(screen.getByTestId('avatar-crop-zoom-in'));
    expect(zoomText()).toBe('300%');
    expect(disabled('avatar-crop-zoom-in')).toBe(true);
    fireEvent.press(screen.getByTestId('avatar-crop-zoom-out'));
    expect(zoomText()).toBe('280%');
  });

  it('moves the square with a drag, only as far as the image reaches', async () => {
    const { onApply } = await settled(show());
    // Dragging the image right moves the square towards its left edge.
    drag(1000, 300);
    // At zoom 1 the image is exactly as high as the frame, so the 300 downwards has no effect and
    // `y` stays 0.
    expect((await applied(onApply)).crop).toEqual({ x: 0, y: 0, width: 0.5, height: 1 });
    // This drag carries on from the left edge where the first one ended, so a short move gives an
    // `x` between the edge and the centre.
    drag(-90, 0);
    const { crop } = await applied(onApply);
    expect(crop.x).toBeGreaterThan(0);
    expect(crop.x).toBeLessThan(0.25);
  });

  it('pulls a dragged image back when zooming out, and reset centres it', async () => {
    const { onApply } = await settled(show({ asset: { uri: WIDE.uri, width: 1000, height: 1000 } }));
    fireEvent.press(screen.getByTestId('avatar-crop-zoom-in'));
    drag(-1000, -1000);
    const zoomed = (await applied(onApply)).crop;
    // At 120% the square covers 1 / 1.2 of each side, about 0.833, so its far edge meets the
    // image's edge at 1 only within floating-point rounding.
    expect(zoomed.x + zoomed.width).toBeCloseTo(1, 10);
    fireEvent.press(screen.getByTestId('avatar-crop-zoom-out'));
    // At 100% a square image just fills the frame, which leaves no room for an offset.
    expect((await applied(onApply)).crop).toEqual({ x: 0, y: 0, width: 1, height: 1 });
    fireEvent.press(screen.getByTestId('avatar-crop-zoom-in'));
    drag(500, 0);
    fireEvent.press(screen.getByTestId('avatar-crop-reset'));
    expect(zoomText()).toBe('100%');
    expect((await applied(onApply)).crop).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });

  it('treats an image of unknown size as square', async () => {
    // Both dimensions are missing here, and the crop has to come out as the whole image.
    const { onApply } = await settled(show({ asset: { uri: WIDE.uri } }));
    expect((await applied(onApply)).crop).toEqual({ x: 0, y: 0, width: 1, height: 1 });
  });

  it('blocks every control while an apply runs, and stays open on a failure', async () => {
    // Held open so that the controls can be checked while the apply is still running.
    const held = deferred<void>();
    const onApply = jest.fn(() => held.promise);
    const { onCancel, onError } = await settled(show({ onApply }));
    fireEvent.press(screen.getByTestId('avatar-crop-apply'));
    fireEvent.press(screen.getByTestId('avatar-crop-apply'));
    expect(onApply).toHaveBeenCalledTimes(1);
    for (const id of ['avatar-crop-close', 'avatar-crop-cancel', 'avatar-crop-zoom-in', 'avatar-crop-reset', 'avatar-crop-apply']) {
      expect(disabled(id)).toBe(true);
    }
    expect(screen.getByTestId('avatar-crop-apply').props.accessibilityState).toMatchObject({ busy: true });
    // The dialog beside it is marked as modal for accessibility, which hides the backdrop from
    // ordinary queries.
    fireEvent.press(screen.getByTestId('avatar-crop-backdrop', { includeHiddenElements: true }));
    // Calls the handler directly, as the system's back action would, since no disabled control
    // stands in front of it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).not.toHaveBeenCalled();
    const failure = new Error('import failed');
    await act(async () => {
      held.reject(failure);
      await flushMicrotasks();
    });
    expect(onError).toHaveBeenCalledWith(failure);
    expect(disabled('avatar-crop-apply')).toBe(false);
    fireEvent.press(screen.getByTestId('avatar-crop-cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('starts again from zoom 1, centred, when it opens again', async () => {
    const { onApply, rerender } = await settled(show());
    fireEvent.press(screen.getByTestId('avatar-crop-zoom-in'));
    drag(100, 0);
    rerender({ visible: false });
    // The image is the same as before, so closing in between is what must trigger the fresh start.
    rerender({ visible: true });
    expect(zoomText()).toBe('100%');
    expect((await applied(onApply)).crop).toEqual({ x: 0.25, y: 0, width: 0.5, height: 1 });
  });

  it('links to the image source only when given a label and an action', async () => {
    const onOpenSource = jest.fn();
    const { rerender } = await settled(show({ sourceLabel: 'Image source: Wikimedia Commons · CC BY-SA 4.0', onOpenSource }));
    fireEvent.press(screen.getByRole('link', { name: 'Image source: Wikimedia Commons · CC BY-SA 4.0' }));
    expect(onOpenSource).toHaveBeenCalledTimes(1);
    // The action is still passed, so this shows that a missing label alone removes the link.
    rerender({ sourceLabel: undefined });
    expect(screen.queryByTestId('avatar-crop-source')).toBeNull();
  });
});
