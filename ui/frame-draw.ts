/** Frame delay where the platform has no animation-frame callback. */
export const FRAME_FALLBACK_DELAY_MS = 48;

type FrameGlobals = {
  requestAnimationFrame?: (callback: () => void) => number;
  cancelAnimationFrame?: (handle: number) => void;
};

/** Runs the callback at the next display frame, or after 48 ms where there are no frames; gives the cancel. */
function scheduleFrame(callback: () => void): () => void {
  const frames = globalThis as FrameGlobals;
  if (typeof frames.requestAnimationFrame === 'function') {
    const handle = frames.requestAnimationFrame(callback);
    return () => frames.cancelAnimationFrame?.(handle);
  }
  const timer = setTimeout(callback, FRAME_FALLBACK_DELAY_MS);
  return () => clearTimeout(timer);
}

export type FrameDraw = {
  /** Asks for a draw at the next frame; asking again before it runs changes nothing. */
  request: () => void;
  /** Draws at once when a draw is waiting, instead of at the frame. */
  flush: () => void;
  /** Forgets a waiting draw. */
  cancel: () => void;
};

/** Coalesces many changes (streamed text) into at most one draw per display frame. */
export function createFrameDraw(draw: () => void): FrameDraw {
  let cancelFrame: (() => void) | null = null;
  const run = () => {
    cancelFrame = null;
    draw();
  };
  return {
    request: () => {
      if (cancelFrame === null) cancelFrame = scheduleFrame(run);
    },
    flush: () => {
      if (cancelFrame === null) return;
      cancelFrame();
      run();
    },
    cancel: () => {
      cancelFrame?.();
      cancelFrame = null;
    },
  };
}
