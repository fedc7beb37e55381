// Types into a note that already holds 3,500 UTF-16 units, at an even pace and in a burst, in the note
// editor of the web build in Chromium with the CPU slowed 4 times, and beside it into a bare contentEditable
// holding the same text, in the same run: fresh context per run, the two sides alternated, several rounds.
// The keys go out by the clock, one every 30 ms or 12 ms, without waiting for the page to take the last one
// (a typist does not wait either), so work left after a keystroke piles up as it would under the fingers.
// It prints the time from each keystroke to the next paint (p50 and p95 of each run; the medians of the runs
// with their range, and their ratio; the p95 is held to 1.3x the reference's), the main thread's time a
// keystroke (all of it, and the script in it: past the keys' pace, delays pile up) and how often the local
// draft was written while typing. The hard checks are that every typed character reached the page on both
// sides and the stored draft.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { benchRounds, benchVerdict, besideReference, withSpread } from './figures.mjs';
import { EXISTING_UNITS, existingTexts, longNoteDraft } from './note-draft.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = benchRounds(7);
const TYPED = 200;
// An even typist, and a burst (a fast typist, a held key) where work left after each paint piles up.
const KEY_DELAYS_MS = [30, 12];
const DEBOUNCE_MS = 300;
// The reference: the same paragraphs in a bare contentEditable, with the editor's type and measure.
function referencePage() {
  const paragraphs = existingTexts()
    .map((text) => `<p style="margin:0">${text}</p>`)
    .join('');
  return `<!doctype html><html><body style="margin:0"><div contenteditable="true" data-testid="reference-input"
    style="height:700px;overflow:auto;padding:12px 16px;font:16px/24px sans-serif;white-space:pre-wrap;word-break:break-word;outline:none">${paragraphs}</div></body></html>`;
}

function typedText() {
  return 'soft rain over the garden while the kettle sings '.repeat(10).slice(0, TYPED);
}

// Runs in the page before anything else: notes each keystroke and the first moment after the frame that
// follows it is painted (a task queued from the next animation frame runs after that frame's paint), and
// each write of the note draft to local storage.
function instrument() {
  const state = { tracking: false, delays: [], writes: [] };
  window.__notesBench = state;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!state.tracking) return;
      const start = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => state.delays.push(performance.now() - start), 0));
    },
    true,
  );
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function trackedSetItem(key, value) {
    if (state.tracking && String(key).startsWith('sovane:local-draft:notes-editor:')) state.writes.push(performance.now());
    return setItem.call(this, key, value);
  };
}

const percentile = (sorted, share) => sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];

async function caretAtEnd(input) {
  await input.evaluate((element) => {
    element.focus();
    const selection = window.getSelection();
    selection.selectAllChildren(element);
    selection.collapseToEnd();
  });
}

// The key events of one character as the browser's input layer takes them (a key down that carries the
// text, a key up), for the lower-case letters and the space of the typed text.
function keyEvents(character) {
  const code = character === ' ' ? 'Space' : `Key${character.toUpperCase()}`;
  const keyCode = character.toUpperCase().charCodeAt(0);
  const key = { key: character, code, windowsVirtualKeyCode: keyCode, nativeVirtualKeyCode: keyCode };
  return [{ type: 'keyDown', text: character, unmodifiedText: character, ...key }, { type: 'keyUp', ...key }];
}

/** Sends a keystroke every `delay` ms by the clock, not waiting for the page; resolves once all are taken. */
async function typeByTheClock(cdp, text, delay) {
  const sent = [];
  const start = performance.now();
  for (const [index, character] of [...text].entries()) {
    const wait = start + index * delay - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    for (const event of keyEvents(character)) sent.push(cdp.send('Input.dispatchKeyEvent', event));
  }
  await Promise.all(sent);
}

/** The renderer's main-thread time so far (seconds): all its tasks, and the script among them. */
async function mainThreadTimes(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.filter((metric) => /^(Task|Script)Duration$/.test(metric.name)).map((metric) => [metric.name, metric.value]));
}

/** Types the text with the CPU slowed; gives the keystroke delays, sorted, and the typing's start and end. */
async function typeThrottled(page, delay) {
  const cdp = await page.context().newCDPSession(page);
  // Settled before the clock starts: the editor takes up the selection on its next turn.
  await page.waitForTimeout(200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__notesBench.tracking = true;
  });
  await cdp.send('Performance.enable');
  const before = await mainThreadTimes(cdp);
  const startedAt = await page.evaluate(() => performance.now());
  await typeByTheClock(cdp, typedText(), delay);
  const endedAt = await page.evaluate(() => performance.now());
  // The last keystroke's paint has come before the figures are read.
  await page.waitForTimeout(300);
  const after = await mainThreadTimes(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const perKey = (name) => ((after[name] - before[name]) * 1000) / TYPED;
  const state = await page.evaluate(() => {
    window.__notesBench.tracking = false;
    return window.__notesBench;
  });
  return {
    delays: [...state.delays].sort((a, b) => a - b),
    writes: state.writes,
    startedAt,
    endedAt,
    taskPerKey: perKey('TaskDuration'),
    scriptPerKey: perKey('ScriptDuration'),
  };
}

async function runApp(browser, origin, delay) {
  const tokens = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
  const { draftKey, items } = await longNoteDraft(origin, tokens.access_token);
  const { context } = await signedInContext(browser, origin, { tokens, items });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto('/note/new');
    const input = page.getByTestId('note-editor-input');
    await input.waitFor();
    await page.getByTestId('note-status').filter({ hasText: 'Draft saved' }).waitFor();
    await caretAtEnd(input);
    const typed = await typeThrottled(page, delay);
    await page.getByTestId('note-status').filter({ hasText: 'Draft saved' }).waitFor();
    await page.waitForTimeout(DEBOUNCE_MS);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)).value.document, draftKey);
    const units = stored.blocks.reduce((sum, block) => sum + (block.text ?? '').length, 0);
    return { ...typed, units };
  } finally {
    await context.close();
  }
}

async function runReference(browser, delay) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  try {
    const page = await context.newPage();
    await page.setContent(referencePage());
    await page.evaluate(instrument);
    const input = page.getByTestId('reference-input');
    await caretAtEnd(input);
    const typed = await typeThrottled(page, delay);
    return { ...typed, units: await input.evaluate((element) => element.textContent.length) };
  } finally {
    await context.close();
  }
}

function report(app, reference, delay) {
  console.log(`notes-typing: ${TYPED} characters typed, one every ${delay} ms by the clock, at ${CPU_SLOWDOWN}x CPU into a ${EXISTING_UNITS}-unit note, ${app.length} alternated rounds`);
  console.log('  reference: a bare contentEditable with the same text; keystroke to next paint, medians of the runs (min–max)');
  const pick = (runs, share) => runs.map((run) => percentile(run.delays, share));
  console.log(besideReference(`p50, a key every ${delay} ms`, pick(app, 0.5), pick(reference, 0.5), { unit: ' ms' }));
  console.log(besideReference(`p95, a key every ${delay} ms`, pick(app, 0.95), pick(reference, 0.95), { unit: ' ms', target: { within: 1.3 } }));
  const taken = (runs, key) => runs.map((run) => run[key]);
  console.log(besideReference('main thread a key', taken(app, 'taskPerKey'), taken(reference, 'taskPerKey'), { unit: ' ms' }));
  console.log(besideReference('script a key', taken(app, 'scriptPerKey'), taken(reference, 'scriptPerKey'), { unit: ' ms' }));
  const ratios = app.map((run, index) => percentile(run.delays, 0.95) / percentile(reference[index].delays, 0.95));
  console.log(`  p95 ratio, round by round ${withSpread(ratios, (value) => `${value.toFixed(2)}x`)}`);
  const writes = app.map((run) => run.writes.filter((time) => time <= run.endedAt + 1).length);
  const seconds = app.map((run) => (run.endedAt - run.startedAt) / 1000);
  console.log(`  draft writes while typing ${writes.join(', ')} (in runs of ${withSpread(seconds)} s; the draft is written after a ${DEBOUNCE_MS} ms pause)`);
  const expected = EXISTING_UNITS + TYPED;
  const complete = [...app, ...reference].every((run) => run.units === expected);
  const units = (runs) => runs.map((run) => run.units).join(', ');
  console.log(`  typed text kept          ${complete ? `${expected} units in every run, on both sides` : `CHARACTERS MISSING: draft ${units(app)}, reference ${units(reference)} units`}`);
  return complete;
}

async function measure(origin) {
  const browser = await launchBrowser();
  try {
    let complete = true;
    for (const delay of KEY_DELAYS_MS) {
      const app = [];
      const reference = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const sides = [
          async () => app.push(await runApp(browser, origin, delay)),
          async () => reference.push(await runReference(browser, delay)),
        ];
        if (round % 2 === 1) sides.reverse();
        for (const side of sides) await side();
      }
      complete = report(app, reference, delay) && complete;
    }
    return complete;
  } finally {
    await browser.close();
  }
}

async function main() {
  const given = process.env.BENCH_ORIGIN;
  if (given) {
    benchVerdict(await measure(given));
    return;
  }
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'sovane-notes-bench-'));
  let stack;
  try {
    const code = await exportWeb(origin, webRoot, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (code !== 0) throw new Error(`bench: the web build failed (${code})`);
    stack = await startServer({ webRoot, devApi: createDevApi({ testMode: true, log: () => {} }), port });
    benchVerdict(await measure(origin));
  } finally {
    await stack?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

await main();
