// Scrolls the whole moments feed of the web build in Chromium, three pages of moments, at a steady
// 60 points an animation frame, and counts the frames that take longer than 50 ms and the commits React
// makes meanwhile. It prints figures only; the one hard check is that every moment was drawn on the way.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { signedInContext } from './signed-in-context.mjs';
import { SEED_COMPANION_MOMENTS } from '../devapi/families/moments.mjs';

const STEP_PX = 60;
const LONG_FRAME_MS = 50;

async function buildWeb(origin, outDir) {
  const code = await exportWeb(origin, outDir, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (code !== 0) throw new Error(`bench: the web build failed (${code})`);
}

// Runs in the page before the app: a stand-in for the React developer tools hook counts commits.
function instrument() {
  const state = { tracking: false, commits: 0 };
  window.__momentsBench = state;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot() {
      if (state.tracking) state.commits += 1;
    },
  };
}

// Runs in the page: scrolls the list to its end, a step each animation frame, noting frame times and the
// moments drawn on the way.
function scrollToEnd({ step }) {
  const list = document.querySelector('[data-testid="moments-list"]');
  const scroller = list.scrollHeight > list.clientHeight ? list : [...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10);
  scroller.scrollTop = 0;
  const frames = [];
  const drawn = new Set();
  window.__momentsBench.tracking = true;
  return new Promise((done) => {
    const tick = (time) => {
      frames.push(time);
      for (const row of document.querySelectorAll('[data-testid^="moment-row-"]')) drawn.add(row.dataset.testid);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd) {
        window.__momentsBench.tracking = false;
        done({ frames, drawn: drawn.size, commits: window.__momentsBench.commits, height: scroller.scrollHeight });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function summarise({ frames, drawn, commits, height }) {
  const gaps = frames.slice(1).map((time, index) => time - frames[index]).sort((a, b) => a - b);
  const p95 = gaps.length > 0 ? gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] : 0;
  return {
    seconds: (frames.at(-1) - frames[0]) / 1000,
    frames: frames.length,
    longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    longestFrameMs: gaps.at(-1) ?? 0,
    p95FrameMs: p95,
    commits,
    drawn,
    height,
  };
}

async function measure(origin) {
  const browser = await launchBrowser();
  try {
    const { context } = await signedInContext(browser, origin);
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto('/moments');
    await page.locator('[data-testid^="moment-row-"]').first().waitFor();
    // Every page in first, through the button at the end of the list.
    const loadMore = page.getByTestId('moments-load-more');
    while (await loadMore.count()) {
      await page.evaluate(scrollToEnd, { step: 4000 });
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/moments');
      await loadMore.click();
      await answered;
      await page.waitForTimeout(300);
    }
    await page.evaluate(() => {
      window.__momentsBench.commits = 0;
    });
    return summarise(await page.evaluate(scrollToEnd, { step: STEP_PX }));
  } finally {
    await browser.close();
  }
}

function report(figures) {
  // Figures only: the size and pace of the scroll, never a credential.
  console.log(`moments-scroll: ${SEED_COMPANION_MOMENTS} moments on three pages, scrolled ${STEP_PX} points a frame in Chromium`);
  console.log(`  scroll                 ${figures.height} points in ${figures.seconds.toFixed(2)} s, ${figures.frames} animation frames`);
  console.log(`  frames over ${LONG_FRAME_MS} ms      ${figures.longFrames}   (target: 0; longest ${figures.longestFrameMs.toFixed(1)} ms, 95th percentile ${figures.p95FrameMs.toFixed(1)} ms)`);
  console.log(`  React commits          ${figures.commits}`);
  const complete = figures.drawn === SEED_COMPANION_MOMENTS;
  console.log(`  moments drawn          ${figures.drawn} of ${SEED_COMPANION_MOMENTS}${complete ? '' : '   (NOT every moment was drawn)'}`);
  return complete;
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'sovane-moments-bench-'));
  let stack;
  try {
    await buildWeb(origin, webRoot);
    const devApi = createDevApi({ testMode: true, log: () => {} });
    stack = await startServer({ webRoot, devApi, port });
    process.exitCode = report(await measure(origin)) ? 0 : 1;
  } finally {
    await stack?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

await main();
