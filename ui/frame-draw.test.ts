/*
 * Checks that createFrameDraw merges repeated requests into one draw, and that flush and cancel
 * settle a waiting one. Three cases swap the global frame functions for a hand-driven queue, so a
 * frame happens only when the test calls paint; the last removes the request function and moves
 * fake time instead.
 */
import { createFrameDraw, FRAME_FALLBACK_DELAY_MS } from './frame-draw';

type Frames = { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
const frames = globalThis as Frames;
/**
 * Taken before a case replaces them, so that afterEach can put them back.
 */
const original = { request: frames.requestAnimationFrame, cancel: frames.cancelAnimationFrame };

afterEach(() => {
  frames.requestAnimationFrame = original.request;
  frames.cancelAnimationFrame = original.cancel;
  jest.useRealTimers();
});

function installFrames() {
  const waiting = new Map<number, () => void>();
  let next = 1;
  frames.requestAnimationFrame = (callback: () => void) => {
    waiting.set(next, callback);
    return next++;
  };
  frames.cancelAnimationFrame = (handle: number) => waiting.delete(handle);
  return {
    waiting,
    paint: () => {
      // Copied and cleared before the callbacks run, so a draw requested from inside one would
      // wait for the next paint.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback();
    },
  };
}

it('draws once per frame however often it is asked', () => {
  const screen = installFrames();
  const draw = jest.fn();
  const batch = createFrameDraw(draw);
  batch.request();
  batch.request();
  batch.request();
  expect(draw).not.toHaveBeenCalled();
  expect(screen.waiting.size).toBe(1);
  screen.paint();
  expect(draw).toHaveBeenCalledTimes(1);
  batch.request();
  screen.paint();
  expect(draw).toHaveBeenCalledTimes(2);
});

it('flushes a waiting draw at once and leaves nothing for the frame', () => {
  const screen = installFrames();
  const draw = jest.fn();
  const batch = createFrameDraw(draw);
  // Nothing is waiting yet, so this flush must not draw.
  batch.flush();
  expect(draw).not.toHaveBeenCalled();
  batch.request();
  batch.flush();
  expect(draw).toHaveBeenCalledTimes(1);
  expect(screen.waiting.size).toBe(0);
});

it('forgets a cancelled draw', () => {
  const screen = installFrames();
  const draw = jest.fn();
  const batch = createFrameDraw(draw);
  batch.request();
  batch.cancel();
  screen.paint();
  // Cancel also cleared the batch's own record, so a flush finds nothing to draw.
  batch.flush();
  expect(draw).not.toHaveBeenCalled();
});

it('falls back to a short timer where the platform has no frames', () => {
  jest.useFakeTimers();
  // The function is looked up on each request, so removing it here sends the request to the timer.
  frames.requestAnimationFrame = undefined;
  const draw = jest.fn();
  const batch = createFrameDraw(draw);
  batch.request();
  // At 47 ms, one short of the 48 ms delay, nothing is drawn yet.
  jest.advanceTimersByTime(FRAME_FALLBACK_DELAY_MS - 1);
  expect(draw).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(draw).toHaveBeenCalledTimes(1);
  batch.request();
  batch.cancel();
  jest.advanceTimersByTime(FRAME_FALLBACK_DELAY_MS);
  expect(draw).toHaveBeenCalledTimes(1);
});
