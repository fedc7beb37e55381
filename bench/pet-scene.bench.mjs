// The pet scene in Chromium, on a page this benchmark builds for itself (bench/pet-scene-page, not a route
// of the app; the pet-home bench holds the pet home to this scene): 10 s of ambient life, then a burst of
// actions, with its pictures unthrottled and with the CPU slowed 4 times, and with its animation file, the
// three alternated over 7 rounds. It prints the share of frames over 16.7 ms, the longest frame and the
// frames over 50 ms (medians of the rounds with their spread; unthrottled held to under 2% and none over
// 50 ms), and checks that the animation file shows and that the pet's picture layer is mounted anew only
// when the pose changes. `--quick` shortens the ambient part to 4 s.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { alternated, benchRounds, benchVerdict, holdTarget, median, withSpread } from './figures.mjs';

const AMBIENT_MS = process.argv.includes('--quick') ? 4000 : 10000;
const ROUNDS = benchRounds(7);
const UNTHROTTLED_OVER_SHARE = 0.02;
const shotsIndex = process.argv.indexOf('--screenshots');
const SHOTS_DIR = shotsIndex > 0 ? process.argv[shotsIndex + 1] : undefined;
const FRAME_BUDGET_MS = 16.7;
// rAF times at 60 Hz jitter by a few tenths of a millisecond (16.6, 16.8, ...); a frame counts as over
// budget when its gap passes the budget by more than that jitter, that is when it missed its vsync.
const JITTER_MS = 1;
const LONG_FRAME_MS = 50;
const BURST = [
  { action: 'pet', touchSpot: 'ears' },
  { action: 'play' },
  { action: 'feed' },
  { action: 'pet', touchSpot: 'paw' },
  { action: 'walk' },
  { action: 'talk' },
  { action: 'discover' },
  { action: 'wash' },
  { action: 'ritual' },
  { action: 'play' },
];
const BURST_GAP_MS = 600;
const BURST_TAIL_MS = 4000;

// Runs in the page before the app: a frame clock, and a watch on the picture layer and the pose holder.
function instrument() {
  const state = { tracking: false, frames: [], presenceMounts: 0, poseChanges: 0, lastPose: null };
  window.__petBench = state;
  const tick = (time) => {
    if (state.tracking) state.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const poseOf = (element) => element.getAttribute('data-testid')?.replace('ai-pet-pose-', '');
  const visit = (node) => {
    if (!(node instanceof Element)) return;
    const found = [node, ...node.querySelectorAll('[data-testid^="ai-pet-presence-"],[data-testid^="ai-pet-pose-"]')];
    for (const element of found) {
      const id = element.getAttribute('data-testid') ?? '';
      if (id.startsWith('ai-pet-presence-') && state.tracking) state.presenceMounts += 1;
      if (id.startsWith('ai-pet-pose-')) state.lastPose = poseOf(element);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'childList') record.addedNodes.forEach(visit);
      if (record.type === 'attributes' && record.target.getAttribute('data-testid')?.startsWith('ai-pet-pose-')) {
        const pose = poseOf(record.target);
        if (pose !== state.lastPose && state.tracking) state.poseChanges += 1;
        state.lastPose = pose;
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-testid'] });
}

function figures(frames) {
  const gaps = frames.slice(1).map((time, index) => time - frames[index]);
  const over = gaps.filter((gap) => gap > FRAME_BUDGET_MS + JITTER_MS).length;
  const rawOver = gaps.filter((gap) => gap > FRAME_BUDGET_MS).length;
  return {
    frames: gaps.length,
    overShare: gaps.length > 0 ? over / gaps.length : 0,
    rawOverShare: gaps.length > 0 ? rawOver / gaps.length : 0,
    longest: gaps.length > 0 ? Math.max(...gaps) : 0,
    overLong: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
  };
}

async function run(origin, { throttle, media }) {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 430, height: 800 } });
    await page.addInitScript(instrument);
    const cdp = await page.context().newCDPSession(page);
    await page.goto(`${origin}/${media ? '?media=file' : ''}`);
    await page.getByTestId('ai-pet-scene-canvas').waitFor();
    await page.waitForFunction(() => window.__petScene !== undefined);
    // Let the backdrop load and the first frames settle before measuring.
    await page.waitForTimeout(1500);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    // With a file, the animation layer must be what shows: its canvas faded in over the pictures.
    const fileShowing = media
      ? await page
          .waitForFunction(
            () => {
              const layer = document.querySelector('[data-testid="ai-pet-animation-file"]');
              return layer?.querySelector('canvas') && Number(getComputedStyle(layer).opacity) > 0.99;
            },
            null,
            { timeout: 10000 },
          )
          .then(() => true, () => false)
      : undefined;
    if (SHOTS_DIR) await page.screenshot({ path: join(SHOTS_DIR, `${media ? 'file' : 'pictures'}-${throttle}x-start.png`) });
    await page.evaluate(() => {
      window.__petBench.tracking = true;
    });
    await page.waitForTimeout(AMBIENT_MS);
    const ambientEnd = await page.evaluate(() => window.__petBench.frames.length);
    for (let index = 0; index < BURST.length; index++) {
      const step = BURST[index];
      await page.evaluate((next) => window.__petScene.request(next), { ...step, actionSequence: index + 1 });
      await page.waitForTimeout(BURST_GAP_MS);
    }
    if (SHOTS_DIR) await page.screenshot({ path: join(SHOTS_DIR, `${media ? 'file' : 'pictures'}-${throttle}x-burst.png`) });
    await page.waitForTimeout(BURST_TAIL_MS);
    const state = await page.evaluate(() => {
      window.__petBench.tracking = false;
      return window.__petBench;
    });
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      fileShowing,
      ambient: figures(state.frames.slice(0, ambientEnd)),
      burst: figures(state.frames.slice(ambientEnd - 1)),
      all: figures(state.frames),
      presenceMounts: state.presenceMounts,
      poseChanges: state.poseChanges,
    };
  } finally {
    await browser.close();
  }
}

const share = (value) => `${(value * 100).toFixed(2)}%`;

function line(label, runs) {
  const pick = (key) => runs.map((run) => run[key]);
  const ms = (value) => value.toFixed(1);
  return `  ${label.padEnd(18)} ${withSpread(pick('frames'), (value) => value.toFixed(0))} frames, ${withSpread(pick('overShare'), share)} over ${FRAME_BUDGET_MS} ms, longest ${withSpread(pick('longest'), ms)} ms, ${withSpread(pick('overLong'), (value) => value.toFixed(0))} over ${LONG_FRAME_MS} ms`;
}

const CONFIGURATIONS = {
  'pictures, unthrottled': { throttle: 1, media: false },
  'pictures, CPU 4x slower': { throttle: 4, media: false },
  'animation file, unthrottled': { throttle: 1, media: true },
};

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'sovane-pet-scene-bench-'));
  let stack;
  let ok = true;
  try {
    const code = await exportWeb(origin, webRoot, {
      env: { SOVANE_ROUTES_ROOT: './bench/pet-scene-page' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (code !== 0) throw new Error(`bench: the web build of the bench page failed (${code})`);
    stack = await startServer({ webRoot, port });
    const names = Object.keys(CONFIGURATIONS);
    const results = await alternated(names, ROUNDS, (name) => run(origin, CONFIGURATIONS[name]));
    console.log(`pet-scene: ${AMBIENT_MS / 1000} s ambient, then ${BURST.length} actions ${BURST_GAP_MS} ms apart, in Chromium, ${ROUNDS} alternated rounds; medians (min–max)`);
    for (const name of names) {
      const runs = results[name];
      console.log(`${name}:`);
      if (CONFIGURATIONS[name].media) {
        const showing = runs.every((result) => result.fileShowing);
        console.log(`  animation file     ${showing ? 'loaded and showing over the pictures in every run' : 'NOT showing in every run'}`);
        if (!showing) ok = false;
      }
      console.log(line('ambient', runs.map((result) => result.ambient)));
      console.log(line('burst of actions', runs.map((result) => result.burst)));
      console.log(line('whole run', runs.map((result) => result.all)));
      if (CONFIGURATIONS[name].throttle === 1) {
        const overShare = median(runs.map((result) => result.all.overShare));
        const overLong = median(runs.map((result) => result.all.overLong));
        console.log(`  targets            under 2% of frames over ${FRAME_BUDGET_MS} ms: ${holdTarget(`${name}: frames over ${FRAME_BUDGET_MS} ms`, overShare < UNTHROTTLED_OVER_SHARE)}; none over ${LONG_FRAME_MS} ms: ${holdTarget(`${name}: frames over ${LONG_FRAME_MS} ms`, overLong === 0)}`);
      }
      // The picture layer is mounted anew only on a pose change (the first mount is before measuring).
      const extra = runs.reduce((sum, result) => sum + Math.max(0, result.presenceMounts - result.poseChanges), 0);
      console.log(`  picture layer      ${runs.map((result) => `${result.presenceMounts}/${result.poseChanges}`).join(', ')} mounts/pose changes${extra > 0 ? ` (${extra} EXTRA)` : ''}`);
      if (extra > 0) ok = false;
    }
    benchVerdict(ok);
  } finally {
    await stack?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

await main();
