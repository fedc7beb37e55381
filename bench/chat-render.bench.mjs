// Streams a 1,000-token reply into the chat screen of the web build, in Chromium: at 100 tokens a second
// unthrottled and with the CPU slowed 4 times, and all at once (a burst) with the CPU slowed 4 times. It
// counts how often the reply's bubble is drawn, the frames over 50 ms, and the draws of the rows that were
// on screen before the send, which the stream must leave alone. Figures only; the hard checks are that the
// text drawn at the end and the device's copy are the streamed text byte for byte.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { signedInContext } from './signed-in-context.mjs';
import { SEEDED_COMPANIONS } from '../devapi/seeded-ids.mjs';

const TOKENS = 1000;
const TOKENS_PER_SECOND = 100;
const LONG_FRAME_MS = 50;
const LONG_FRAME_SHARE_TARGET = 0.05;
const COMPANION_ID = SEEDED_COMPANIONS.aoi;
const WORDS = ['the', 'quiet', 'morning', 'light', 'came', 'through', 'the', 'window,', 'and', 'we', 'talked', 'about', 'tea.'];
const RUNS = [
  { label: 'unthrottled', cpu: 1, intervalMs: 1000 / TOKENS_PER_SECOND },
  { label: 'CPU 4x slower', cpu: 4, intervalMs: 1000 / TOKENS_PER_SECOND },
  { label: 'burst, CPU 4x slower', cpu: 4, intervalMs: 0 },
];

/** 1,000 words, one token each as the stand-in cuts them: a word with the blank after it. */
function streamedText() {
  return Array.from({ length: TOKENS }, (_, index) => WORDS[index % WORDS.length]).join(' ');
}

// Runs in the page before the app: a stand-in for the React developer tools hook, which React calls at
// every commit. It notes when the streamed reply's text element is drawn anew (a drawing gives it a new
// props object), and which of the message rows that were on screen before the send were drawn again; a
// frame clock notes every animation frame.
function instrument() {
  const state = { tracking: false, renders: [], frames: [], commits: 0, before: null, rowProps: new Map(), otherRowDraws: {}, newRowDraws: 0 };
  let lastProps = null;
  window.__chatBench = state;
  const isReplyText = (fiber) => fiber.memoizedProps?.testID === 'chat-assistant-message-content';
  const messageOf = (fiber) => {
    const message = fiber.memoizedProps?.message;
    return message && typeof message.id === 'string' && typeof message.role === 'string' ? message : null;
  };
  const walk = (root, visit) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      visit(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
  };
  // The rows on screen now; the reply is the last reply text in tree order.
  state.snapshotRows = () => {
    state.before = new Set(state.rowProps.keys());
  };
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
    onCommitFiberRoot(_id, root) {
      let reply = null;
      const rows = new Map();
      walk(root, (fiber) => {
        if (isReplyText(fiber)) reply = fiber;
        // The innermost component holding a message is the row itself; its props object changes only when it draws.
        const message = messageOf(fiber);
        if (message && !fiber.child?.memoizedProps?.message) rows.set(message.id, fiber.memoizedProps);
      });
      if (state.tracking) {
        state.commits += 1;
        for (const [id, props] of rows) {
          if (state.rowProps.get(id) === props) continue;
          // The rows the send added (its message and the reply) are drawn as they change: they show the watch sees draws.
          if (!state.before?.has(id)) state.newRowDraws += 1;
          else if (state.rowProps.has(id)) state.otherRowDraws[id] = (state.otherRowDraws[id] ?? 0) + 1;
        }
        if (reply && reply.memoizedProps !== lastProps) state.renders.push(performance.now());
      }
      for (const [id, props] of rows) state.rowProps.set(id, props);
      if (reply) lastProps = reply.memoizedProps;
    },
  };
  const tick = (time) => {
    if (state.tracking) state.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function summarise({ renders, frames, commits, otherRowDraws, newRowDraws, before }, startedAt, endedAt) {
  const inWindow = frames.filter((time) => time >= startedAt && time <= endedAt);
  const gaps = inWindow.slice(1).map((time, index) => time - inWindow[index]);
  const streamRenders = renders.filter((time) => time >= startedAt && time <= endedAt);
  const perFrame = new Map();
  for (const time of streamRenders) {
    const frame = inWindow.findIndex((frameTime) => frameTime >= time);
    perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1);
  }
  return {
    seconds: (endedAt - startedAt) / 1000,
    renders: streamRenders.length,
    frames: gaps.length,
    commits,
    longFrames: gaps.filter((gap) => gap > LONG_FRAME_MS).length,
    longestFrameMs: gaps.length > 0 ? Math.max(...gaps) : 0,
    busiestFrame: perFrame.size > 0 ? Math.max(...perFrame.values()) : 0,
    rowsBefore: before?.size ?? 0,
    otherRowDraws: Object.values(otherRowDraws).reduce((sum, count) => sum + count, 0),
    otherRowsDrawn: Object.keys(otherRowDraws).length,
    newRowDraws,
  };
}

async function measure(browser, origin, { cpu, intervalMs }) {
  const { context, tokens } = await signedInContext(browser, origin);
  const accessToken = tokens.access_token;
  try {
    await fetch(`${origin}/__test__/chat-pace`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token_interval_ms: intervalMs }),
    });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`/chat/${COMPANION_ID}`);
    await page.getByTestId('chat-view').waitFor({ timeout: 60000 });
    await page.getByTestId('chat-connecting').waitFor({ state: 'detached', timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });

    const input = page.getByTestId('chat-composer-input');
    await input.fill('Tell me about your morning');
    await page.evaluate(() => {
      window.__chatBench.snapshotRows();
      window.__chatBench.tracking = true;
    });
    const startedAt = await page.evaluate(() => performance.now());
    await input.press('Enter');
    // The stream is over when the reply holds the whole text and no longer says it continues.
    await page.waitForFunction(
      (length) => {
        const replies = document.querySelectorAll('[data-testid="chat-assistant-message-content"]');
        const last = replies[replies.length - 1];
        return last && last.textContent.length >= length && !document.querySelector('[aria-label="Continuing to reply"]');
      },
      streamedText().length,
      { timeout: TOKENS * 200, polling: 100 },
    );
    const endedAt = await page.evaluate(() => performance.now());
    const state = await page.evaluate(() => {
      window.__chatBench.tracking = false;
      return { ...window.__chatBench, before: [...window.__chatBench.before], rowProps: null };
    });
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const drawn = await page.getByTestId('chat-assistant-message-content').last().textContent();
    const kept = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('sovane:chat-history:v1:'));
      const record = key ? JSON.parse(localStorage.getItem(key)) : null;
      const replies = record?.messages.filter((message) => message.role === 'assistant') ?? [];
      return replies.length > 0 ? replies[replies.length - 1].content : null;
    });
    return { figures: summarise({ ...state, before: new Set(state.before) }, startedAt, endedAt), drawn, kept };
  } finally {
    await context.close();
  }
}

function report(label, { figures, drawn, kept }, text) {
  const share = figures.frames > 0 ? figures.longFrames / figures.frames : 0;
  const perFrame = figures.renders / Math.max(1, figures.frames);
  const drawnMatches = drawn === text;
  const keptMatches = kept === text;
  console.log(`${label}:`);
  console.log(`  stream on screen       ${figures.seconds.toFixed(2)} s, ${figures.frames} frames, ${figures.commits} commits in all`);
  console.log(`  bubble renders         ${figures.renders} (${(figures.renders / figures.seconds).toFixed(1)} per second), ${perFrame.toFixed(3)} per frame, busiest frame ${figures.busiestFrame}`);
  console.log(`  frames over ${LONG_FRAME_MS} ms      ${figures.longFrames} of ${figures.frames} (${(share * 100).toFixed(1)}%; target under ${LONG_FRAME_SHARE_TARGET * 100}%), longest ${figures.longestFrameMs.toFixed(1)} ms`);
  console.log(`  other rows drawn       ${figures.otherRowDraws} draws of ${figures.otherRowsDrawn} of the ${figures.rowsBefore} rows shown before the send (target: 0; the same watch saw ${figures.newRowDraws} draws of the rows the send added)`);
  console.log(`  final text drawn       ${drawnMatches ? 'identical to the streamed text' : 'DIFFERS from the streamed text'}`);
  console.log(`  device history copy    ${keptMatches ? 'identical to the streamed text' : 'DIFFERS from the streamed text'}`);
  return drawnMatches && keptMatches;
}

async function main() {
  const text = streamedText();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'sovane-chat-bench-'));
  const browser = await launchBrowser();
  let ok = true;
  try {
    const code = await exportWeb(origin, webRoot, { stdio: ['ignore', 'ignore', 'inherit'] });
    if (code !== 0) throw new Error(`bench: the web build failed (${code})`);
    // Figures only: the size and pace of the reply, never a credential.
    const heading = `chat-render: a ${TOKENS}-token reply streamed into the chat in Chromium (${TOKENS_PER_SECOND} tokens/s, then all at once)`;
    console.log(heading);
    for (const run of RUNS) {
      // Each run starts from the stand-in's seeded conversation.
      const devApi = createDevApi({ testMode: true, log: () => {}, chatReplyText: text });
      const stack = await startServer({ webRoot, devApi, port });
      try {
        if (!report(run.label, await measure(browser, origin, run), text)) ok = false;
      } finally {
        await stack.close();
      }
    }
  } finally {
    await browser.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
  process.exitCode = ok ? 0 : 1;
}

await main();
