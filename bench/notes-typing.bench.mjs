// Types into a note that already holds 3,500 UTF-16 units, at an even pace and in a burst, in the note editor of the web build in Chromium
// with the CPU slowed 4 times, and beside it into a bare contentEditable holding the same text, in the same
// run: fresh context per run, the two sides alternated, several rounds. It prints the time from each
// keystroke to the next paint (p50 and p95 of each run; the median of the runs with their range) and how
// often the local draft was written while typing. Figures only; the one hard check is that every typed
// character reached the stored draft.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = 5;
const EXISTING_UNITS = 3500;
const TYPED = 200;
// An even typist, and a burst (a fast typist, a held key) where work left after each paint piles up.
const KEY_DELAYS_MS = [30, 12];
const DEBOUNCE_MS = 300;
const LINE = 'The tea house by the river keeps its lanterns lit until late, and we talk about the week ahead. ';

function existingTexts() {
  const texts = [];
  let units = 0;
  while (units < EXISTING_UNITS) {
    const text = LINE.slice(0, Math.min(LINE.length, EXISTING_UNITS - units));
    texts.push(text);
    units += text.length;
  }
  return texts;
}

function existingDocument() {
  const blocks = existingTexts().map((text, index) => ({ id: `bench-${index}`, type: 'paragraph', text, boldRanges: [], mentions: [] }));
  return { version: 1, blocks };
}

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

/** Types the text with the CPU slowed; gives the keystroke delays, sorted, and the typing's start and end. */
async function typeThrottled(page, delay) {
  const cdp = await page.context().newCDPSession(page);
  // Settled before the clock starts: the editor takes up the selection on its next turn.
  await page.waitForTimeout(200);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__notesBench.tracking = true;
  });
  const startedAt = await page.evaluate(() => performance.now());
  await page.keyboard.type(typedText(), { delay });
  const endedAt = await page.evaluate(() => performance.now());
  // The last keystroke's paint has come before the figures are read.
  await page.waitForTimeout(100);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const state = await page.evaluate(() => {
    window.__notesBench.tracking = false;
    return window.__notesBench;
  });
  return { delays: [...state.delays].sort((a, b) => a - b), writes: state.writes, startedAt, endedAt };
}

async function runApp(browser, origin, delay) {
  const tokens = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
  const me = await (await fetch(`${origin}/api/v1/users/me`, { headers: { Authorization: `Bearer ${tokens.access_token}` } })).json();
  const draftKey = `sovane:local-draft:notes-editor:${me.id}:v1`;
  const envelope = { version: 1, updatedAt: new Date().toISOString(), value: { version: 2, document: existingDocument(), requestKey: 'bench-note' } };
  const { context } = await signedInContext(browser, origin, { tokens, items: { [draftKey]: JSON.stringify(envelope) } });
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
    await caretAtEnd(page.getByTestId('reference-input'));
    return await typeThrottled(page, delay);
  } finally {
    await context.close();
  }
}

function spread(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return { median, text: `${median.toFixed(1)} ms (${sorted[0].toFixed(1)}–${sorted[sorted.length - 1].toFixed(1)})` };
}

function report(app, reference, delay) {
  console.log(`notes-typing: ${TYPED} characters typed (${delay} ms apart) at ${CPU_SLOWDOWN}x CPU into a ${EXISTING_UNITS}-unit note, ${ROUNDS} runs a side, sides alternated`);
  console.log('keystroke to next paint: median of the runs (their range)');
  const figures = [app, reference].map((runs) => ({
    p50: spread(runs.map((run) => percentile(run.delays, 0.5))),
    p95: spread(runs.map((run) => percentile(run.delays, 0.95))),
  }));
  const rows = [['note editor', figures[0]], ['bare contentEditable', figures[1]]];
  for (const [label, figure] of rows) console.log(`  ${label.padEnd(22)} p50 ${figure.p50.text.padEnd(26)} p95 ${figure.p95.text}`);
  console.log(`  ratio of the p95 medians  ${(figures[0].p95.median / figures[1].p95.median).toFixed(2)}   (asked: at most 1.3)`);
  const writes = app.map((run) => run.writes.filter((time) => time <= run.endedAt + 1).length);
  const seconds = app.map((run) => ((run.endedAt - run.startedAt) / 1000).toFixed(1));
  console.log(`  draft writes while typing  ${writes.join(', ')} (in runs of ${seconds.join(', ')} s; the draft is written after a ${DEBOUNCE_MS} ms pause)`);
  const complete = app.every((run) => run.units === EXISTING_UNITS + TYPED);
  console.log(`  stored draft            ${complete ? `${EXISTING_UNITS + TYPED} units in every run, every typed character kept` : `CHARACTERS MISSING: ${app.map((run) => run.units).join(', ')} units`}`);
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
    process.exitCode = (await measure(given)) ? 0 : 1;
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
    process.exitCode = (await measure(origin)) ? 0 : 1;
  } finally {
    await stack?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

await main();
