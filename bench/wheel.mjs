// Scrolling as a mouse wheel does it, for the scroll benchmarks: wheel events sent through the browser's
// input layer by the clock, over the list, without waiting for the page (a hand on the wheel does not wait
// either), while the page notes every animation frame and the rows it has drawn.

const WHEEL_EVERY_MS = 16;
const CHECK_EVERY_MS = 250;

// Runs in the page: finds the list's scroller, and from `start()` notes each animation frame's time and the
// rows drawn (by their test id prefix) until `stop()`.
function installRecorder({ listId, rowPrefix }) {
  const scrollerOf = () => {
    const list = document.querySelector(`[data-testid="${listId}"]`);
    return list && [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY));
  };
  const state = { frames: [], drawn: new Set(), recording: false };
  const tick = (time) => {
    if (!state.recording) return;
    state.frames.push(time);
    for (const row of document.querySelectorAll(`[data-testid^="${rowPrefix}"]`)) state.drawn.add(row.dataset.testid);
    requestAnimationFrame(tick);
  };
  window.__wheel = {
    start() {
      state.recording = true;
      requestAnimationFrame(tick);
    },
    where() {
      const scroller = scrollerOf();
      if (!scroller) return { top: 0, atEnd: false, drawn: state.drawn.size };
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      return { top: scroller.scrollTop, atEnd, height: scroller.scrollHeight, drawn: state.drawn.size };
    },
    stop() {
      state.recording = false;
      return { frames: state.frames, drawn: state.drawn.size };
    },
    /** Puts the scroller at its start or its end at once, before the measure. */
    jump(toEnd) {
      const scroller = scrollerOf();
      if (scroller) scroller.scrollTop = toEnd ? scroller.scrollHeight : 0;
    },
  };
}

export async function prepareWheel(page, settings) {
  await page.evaluate(installRecorder, settings);
}

/**
 * Wheels the list (down with a positive `step`, up with a negative one) with the pointer over the middle of
 * the page until `reached(where)` holds for where the page stands, or `limitMs` passes; gives the frame times
 * and the rows drawn on the way, and whether it got there.
 */
export async function wheelUntil(page, cdp, { step, reached, limitMs = 60000 }) {
  const { width, height } = page.viewportSize();
  const at = { x: width / 2, y: height / 2 };
  await page.mouse.move(at.x, at.y);
  await page.evaluate(() => window.__wheel.start());
  const started = performance.now();
  const sent = [];
  let arrived = false;
  let nextCheck = started + CHECK_EVERY_MS;
  for (let index = 0; performance.now() - started < limitMs; index += 1) {
    const wait = started + index * WHEEL_EVERY_MS - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', ...at, deltaX: 0, deltaY: step }));
    if (performance.now() >= nextCheck) {
      nextCheck = performance.now() + CHECK_EVERY_MS;
      if (reached(await page.evaluate(() => window.__wheel.where()))) {
        arrived = true;
        break;
      }
    }
  }
  await Promise.all(sent);
  const { frames, drawn } = await page.evaluate(() => window.__wheel.stop());
  return { frames, drawn, arrived };
}
