// Types 500 characters into a note that already holds 3,500 UTF-16 units, in the note editor of the web
// build in Chromium, and prints the time from each keystroke to the next paint (p50, p95, longest) and how
// often the local draft was written while typing. It prints figures only; the one hard check is that every
// typed character reached the stored draft.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { signedInContext } from './signed-in-context.mjs';

const EXISTING_UNITS = 3500;
const TYPED = 500;
const KEY_DELAY_MS = 30;
const DEBOUNCE_MS = 300;
const FRAME_BUDGET_MS = 16.7;
const LINE = 'The tea house by the river keeps its lanterns lit until late, and we talk about the week ahead. ';

function existingDocument() {
  const blocks = [];
  let units = 0;
  for (let index = 0; units < EXISTING_UNITS; index += 1) {
    const text = LINE.slice(0, Math.min(LINE.length, EXISTING_UNITS - units));
    blocks.push({ id: `bench-${index}`, type: 'paragraph', text, boldRanges: [], mentions: [] });
    units += text.length;
  }
  return { version: 1, blocks };
}

function typedText() {
  const words = 'soft rain over the garden while the kettle sings '.repeat(20);
  return words.slice(0, TYPED);
}

// Runs in the page before the app: notes each keystroke and the first moment after the frame that follows
// it is painted (a task queued from the next animation frame runs after that frame's paint), and each
// write of the note draft to local storage.
function instrument() {
  const state = { tracking: false, delays: [], frameWaits: [], writes: [] };
  window.__notesBench = state;
  document.addEventListener(
    'keydown',
    (event) => {
      if (!state.tracking) return;
      const start = event.timeStamp;
      // The frame's own time says whether the key made the first frame that began after it.
      requestAnimationFrame((frameTime) => {
        state.frameWaits.push(frameTime - start);
        setTimeout(() => state.delays.push(performance.now() - start), 0);
      });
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

async function measure(origin) {
  const browser = await launchBrowser();
  try {
    const tokens = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
    const me = await (await fetch(`${origin}/api/v1/users/me`, { headers: { Authorization: `Bearer ${tokens.access_token}` } })).json();
    const draftKey = `sovane:local-draft:notes-editor:${me.id}:v1`;
    const envelope = { version: 1, updatedAt: new Date().toISOString(), value: { version: 2, document: existingDocument(), requestKey: 'bench-note' } };
    const { context } = await signedInContext(browser, origin, { tokens, items: { [draftKey]: JSON.stringify(envelope) } });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto('/note/new');
    const input = page.getByTestId('note-editor-input');
    await input.waitFor();
    await page.getByTestId('note-status').filter({ hasText: 'Draft saved' }).waitFor();
    await input.evaluate((element) => {
      element.focus();
      const selection = window.getSelection();
      selection.selectAllChildren(element);
      selection.collapseToEnd();
    });
    // The editor takes up the selection on its next turn.
    await page.waitForTimeout(200);
    await page.evaluate(() => {
      window.__notesBench.tracking = true;
    });
    const startedAt = await page.evaluate(() => performance.now());
    await page.keyboard.type(typedText(), { delay: KEY_DELAY_MS });
    const endedAt = await page.evaluate(() => performance.now());
    await page.getByTestId('note-status').filter({ hasText: 'Draft saved' }).waitFor();
    await page.waitForTimeout(DEBOUNCE_MS);
    const state = await page.evaluate(() => {
      window.__notesBench.tracking = false;
      return window.__notesBench;
    });
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key)).value.document, draftKey);
    const units = stored.blocks.reduce((sum, block) => sum + (block.text ?? '').length, 0);
    return { state, startedAt, endedAt, units };
  } finally {
    await browser.close();
  }
}

function report({ state, startedAt, endedAt, units }) {
  const sorted = [...state.delays].sort((a, b) => a - b);
  const typingMs = endedAt - startedAt;
  const duringTyping = state.writes.filter((time) => time <= endedAt + 1).length;
  const windows = Math.max(1, Math.floor(typingMs / DEBOUNCE_MS));
  console.log(`notes-typing: ${TYPED} characters typed (${KEY_DELAY_MS} ms apart) into a ${EXISTING_UNITS}-unit note in Chromium`);
  console.log(`  keystrokes measured     ${sorted.length}`);
  console.log(`  keystroke to next paint p50 ${percentile(sorted, 0.5).toFixed(1)} ms, p95 ${percentile(sorted, 0.95).toFixed(1)} ms, longest ${sorted[sorted.length - 1].toFixed(1)} ms   (target: p95 under ${FRAME_BUDGET_MS} ms)`);
  const within = sorted.filter((delay) => delay < FRAME_BUDGET_MS).length;
  const firstFrame = state.frameWaits.filter((wait) => wait <= FRAME_BUDGET_MS).length;
  console.log(`  p90 ${percentile(sorted, 0.9).toFixed(1)} ms, p99 ${percentile(sorted, 0.99).toFixed(1)} ms; ${((within / sorted.length) * 100).toFixed(1)}% of keystrokes painted within ${FRAME_BUDGET_MS} ms`);
  console.log(`  first frame             ${((firstFrame / state.frameWaits.length) * 100).toFixed(1)}% of keystrokes drawn in the first frame that began after them (the rest waited past one frame)`);
  console.log(`  draft writes            ${duringTyping} while typing for ${(typingMs / 1000).toFixed(1)} s (${windows} windows of ${DEBOUNCE_MS} ms), ${state.writes.length} in all with the one after the last key   (target: at most 1 per ${DEBOUNCE_MS} ms window)`);
  const complete = units === EXISTING_UNITS + TYPED;
  console.log(`  stored draft            ${units} units${complete ? ', every typed character kept' : ', CHARACTERS MISSING'}`);
  return complete;
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'sovane-notes-bench-'));
  let stack;
  try {
    const code = await exportWeb(origin, webRoot, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (code !== 0) throw new Error(`bench: the web build failed (${code})`);
    stack = await startServer({ webRoot, devApi: createDevApi({ testMode: true, log: () => {} }), port });
    process.exitCode = report(await measure(origin)) ? 0 : 1;
  } finally {
    await stack?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

await main();
