// Streams a 1,000-token reply at 100 tokens a second into the chat screen of the web build, in Chromium,
// and counts how often the reply's bubble is drawn and how many frames take longer than 50 ms. It prints
// figures only; the one hard check is that the text drawn at the end is the text that was streamed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';

const TOKENS = 1000;
const TOKENS_PER_SECOND = 100;
const LONG_FRAME_MS = 50;
const COMPANION_ID = '7c0a5e10-2b3c-4d5e-8f60-000000000001';
const WORDS = ['the', 'quiet', 'morning', 'light', 'came', 'through', 'the', 'window,', 'and', 'we', 'talked', 'about', 'tea.'];

/** 1,000 words, one token each as the stand-in cuts them: a word with the blank after it. */
function streamedText() {
  return Array.from({ length: TOKENS }, (_, index) => WORDS[index % WORDS.length]).join(' ');
}

async function buildWeb(origin, outDir) {
  const code = await exportWeb(origin, outDir, { stdio: ['ignore', 'ignore', 'inherit'] });
  if (code !== 0) throw new Error(`bench: the web build failed (${code})`);
}

// Runs in the page before the app: a stand-in for the React developer tools hook, which React calls at
// every commit, finds the reply's text element and notes when it was drawn anew; a frame clock notes
// every animation frame.
function instrument() {
  const state = { tracking: false, renders: [], frames: [], commits: 0 };
  // A drawing of the text element gives it a new props object; a commit elsewhere leaves the same one.
  let lastProps = null;
  window.__chatBench = state;
  const isReplyText = (fiber) => fiber.memoizedProps?.testID === 'chat-assistant-message-content';
  // A walk in tree order; the streamed reply is the last reply on screen.
  const newestReplyFiber = (root) => {
    let found = null;
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (isReplyText(fiber)) found = fiber;
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return found;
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
      if (!state.tracking) return;
      state.commits += 1;
      const fiber = newestReplyFiber(root);
      if (!fiber || fiber.memoizedProps === lastProps) return;
      lastProps = fiber.memoizedProps;
      state.renders.push(performance.now());
    },
  };
  const tick = (time) => {
    if (state.tracking) state.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

function summarise({ renders, frames, commits }, startedAt, endedAt) {
  const inWindow = frames.filter((time) => time >= startedAt && time <= endedAt);
  const gaps = inWindow.slice(1).map((time, index) => time - inWindow[index]);
  const longFrames = gaps.filter((gap) => gap > LONG_FRAME_MS);
  const seconds = (endedAt - startedAt) / 1000;
  const streamRenders = renders.filter((time) => time >= startedAt && time <= endedAt);
  const perFrame = new Map();
  for (const time of streamRenders) {
    const frame = inWindow.findIndex((frameTime) => frameTime >= time);
    perFrame.set(frame, (perFrame.get(frame) ?? 0) + 1);
  }
  return {
    seconds,
    renders: streamRenders.length,
    frames: inWindow.length,
    commits,
    longFrames: longFrames.length,
    longestFrameMs: gaps.length > 0 ? Math.max(...gaps) : 0,
    busiestFrame: perFrame.size > 0 ? Math.max(...perFrame.values()) : 0,
  };
}

async function measure(origin, text) {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: origin });
    const tokens = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
    await context.addInitScript(
      ([access, refresh]) => {
        if (sessionStorage.getItem('bench-seeded')) return;
        sessionStorage.setItem('bench-seeded', '1');
        localStorage.setItem('sovane:access_token', access);
        localStorage.setItem('sovane:refresh_token', refresh);
      },
      [tokens.access_token, tokens.refresh_token],
    );
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`/chat/${COMPANION_ID}`);
    await page.getByTestId('chat-view').waitFor();
    await page.getByTestId('chat-connecting').waitFor({ state: 'detached' });

    const input = page.getByTestId('chat-composer-input');
    await input.fill('Tell me about your morning');
    await page.evaluate(() => {
      window.__chatBench.tracking = true;
    });
    await input.press('Enter');
    await page.getByLabel('Continuing to reply').first().waitFor({ timeout: 15000 });
    const startedAt = await page.evaluate(() => performance.now());
    await page.getByLabel('Continuing to reply').first().waitFor({ state: 'detached', timeout: TOKENS * 100 });
    const endedAt = await page.evaluate(() => performance.now());
    const state = await page.evaluate(() => {
      window.__chatBench.tracking = false;
      return window.__chatBench;
    });
    const drawn = await page.getByTestId('chat-assistant-message-content').last().textContent();
    const kept = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('sovane:chat-history:v1:'));
      const record = key ? JSON.parse(localStorage.getItem(key)) : null;
      const replies = record?.messages.filter((message) => message.role === 'assistant') ?? [];
      return replies.length > 0 ? replies[replies.length - 1].content : null;
    });
    return { figures: summarise(state, startedAt, endedAt), drawn, kept };
  } finally {
    await browser.close();
  }
}

function report({ figures, drawn, kept }, text) {
  const rendersPerSecond = figures.renders / figures.seconds;
  const ratio = figures.renders / Math.max(1, figures.frames);
  // Figures only: the size and pace of the reply, never a credential.
  const heading = `chat-render: ${TOKENS} tokens streamed at ${TOKENS_PER_SECOND} tokens/s into the chat in Chromium`;
  console.log(heading);
  console.log(`  stream on screen       ${figures.seconds.toFixed(2)} s, ${figures.frames} animation frames, ${figures.commits} commits in all`);
  console.log(`  bubble renders         ${figures.renders} (${rendersPerSecond.toFixed(1)} per second)`);
  console.log(`  renders / frames       ${ratio.toFixed(3)}   (target: at most 1 render per frame; busiest frame ${figures.busiestFrame})`);
  console.log(`  frames over ${LONG_FRAME_MS} ms      ${figures.longFrames}   (target: 0; longest ${figures.longestFrameMs.toFixed(1)} ms)`);
  const drawnMatches = drawn === text;
  const keptMatches = kept === text;
  console.log(`  final text drawn       ${drawnMatches ? 'identical to the streamed text' : 'DIFFERS from the streamed text'}`);
  console.log(`  device history copy    ${keptMatches ? 'identical to the streamed text' : 'DIFFERS from the streamed text'}`);
  return drawnMatches && keptMatches;
}

async function main() {
  const text = streamedText();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = mkdtempSync(join(tmpdir(), 'sovane-chat-bench-'));
  let stack;
  try {
    await buildWeb(origin, webRoot);
    const devApi = createDevApi({
      testMode: true,
      log: () => {},
      chatTokenIntervalMs: 1000 / TOKENS_PER_SECOND,
      chatReplyText: text,
    });
    stack = await startServer({ webRoot, devApi, port });
    const ok = report(await measure(origin, text), text);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await stack?.close();
    rmSync(webRoot, { recursive: true, force: true });
  }
}

await main();
