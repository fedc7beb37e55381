// Scrolls 50 messages of a chat in the web build, in Chromium with the CPU slowed 4 times: from the newest
// to the first in 3 s at an even pace, counting the frame gaps over 20 ms. Beside it, the same rows drawn
// by a plain scroll view (bench/chat-scroll-page, its own build) are scrolled the same way, the two
// alternated. Figures only; the hard check is that both scrolls reached the first message.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { api, COMPANION_ID, seedConversation } from './chat-seed.mjs';
import { median } from './figures.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const SCROLL_MS = 3000;
const GAP_MS = 20;
const MESSAGES = 50;
const ROUNDS = 3;

// Runs in the page: scrolls the list from its end to its start at an even pace, noting each frame.
function scrollThrough({ durationMs }) {
  const list = document.querySelector('[data-testid="chat-message-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY),
  );
  const from = scroller.scrollTop;
  return new Promise((done) => {
    const frames = [];
    let start = null;
    const tick = (time) => {
      start ??= time;
      frames.push(time);
      const progress = Math.min(1, (time - start) / durationMs);
      scroller.scrollTop = from * (1 - progress);
      if (progress < 1) requestAnimationFrame(tick);
      else done({ frames, distance: from, top: scroller.scrollTop });
    };
    requestAnimationFrame(tick);
  });
}

async function toEnd(page) {
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="chat-message-list"]');
    for (const node of [list, ...list.querySelectorAll('*')]) if (node.scrollHeight > node.clientHeight + 10) node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(800);
}

async function measureScroll(page, firstText) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = await page.evaluate(scrollThrough, { durationMs: SCROLL_MS });
  await page.waitForTimeout(300);
  const reachedFirst = (await page.getByText(firstText, { exact: false }).count()) > 0 && result.top < 1;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const gaps = result.frames.slice(1).map((time, index) => time - result.frames[index]);
  return { frames: gaps.length, over: gaps.filter((gap) => gap > GAP_MS).length, longest: Math.max(...gaps), distance: result.distance, reachedFirst };
}

async function chatRun(browser, origin, session, firstText) {
  const { context } = await signedInContext(browser, origin, { tokens: { access_token: session.token, refresh_token: session.refresh } });
  try {
    const page = await context.newPage();
    await page.goto(`/chat/${COMPANION_ID}`);
    await page.getByTestId('chat-message-list').waitFor({ timeout: 60000 });
    await page.getByTestId('chat-connecting').waitFor({ state: 'detached', timeout: 60000 });
    await toEnd(page);
    const listHeight = await page.getByTestId('chat-message-list').evaluate((node) => node.getBoundingClientRect().height);
    return { ...(await measureScroll(page, firstText)), listHeight };
  } finally {
    await context.close();
  }
}

async function plainRun(browser, origin, rows, firstText) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: origin });
  try {
    await context.addInitScript((handed) => {
      window.__chatScrollRows = handed;
    }, rows);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('chat-message-list').waitFor({ timeout: 60000 });
    await toEnd(page);
    return await measureScroll(page, firstText);
  } finally {
    await context.close();
  }
}

function line(label, runs) {
  const each = runs.map((run) => `${run.over}/${run.frames}`).join(', ');
  const longest = Math.max(...runs.map((run) => run.longest));
  return `  ${label.padEnd(22)} ${String(median(runs.map((run) => run.over))).padStart(3)} gaps over ${GAP_MS} ms (median; each run ${each} frames), longest ${longest.toFixed(1)} ms, ${Math.round(runs[0].distance)} points`;
}

async function main() {
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const appRoot = mkdtempSync(join(tmpdir(), 'sovane-chat-scroll-app-'));
  const plainRoot = mkdtempSync(join(tmpdir(), 'sovane-chat-scroll-plain-'));
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'] };
  let ok = true;
  const browser = await launchBrowser();
  let appStack;
  let plainStack;
  try {
    if ((await exportWeb(appOrigin, appRoot, quiet)) !== 0) throw new Error('bench: the web build failed');
    if ((await exportWeb(appOrigin, plainRoot, { ...quiet, env: { SOVANE_ROUTES_ROOT: './bench/chat-scroll-page' } })) !== 0) {
      throw new Error('bench: the web build of the plain list failed');
    }
    const devApi = createDevApi({ testMode: true, log: () => {} });
    appStack = await startServer({ webRoot: appRoot, devApi, port: appPort });
    plainStack = await startServer({ webRoot: plainRoot, port: await freePort() });
    const seeded = await seedConversation(appOrigin, MESSAGES);
    const session = { token: seeded.access_token, refresh: seeded.refresh_token, messages: seeded.messages };
    const { items } = await (await api(appOrigin, session.token, '/conversations')).json();
    const conversation = items.find((item) => item.character_id === COMPANION_ID);
    const listed = (await (await api(appOrigin, session.token, `/conversations/${conversation.id}/messages?limit=${MESSAGES}`)).json()).items;
    const messages = [...listed].sort((a, b) => a.conversation_seq - b.conversation_seq);
    const firstText = messages[0].content.trim().slice(0, 24);

    const chat = [];
    const plain = [];
    let rows = null;
    for (let round = 0; round < ROUNDS; round += 1) {
      const chatFirst = round % 2 === 0;
      for (const side of chatFirst ? ['chat', 'plain'] : ['plain', 'chat']) {
        if (side === 'chat') {
          const run = await chatRun(browser, appOrigin, session, firstText);
          rows ??= { messages, companionName: 'Aoi', companionColor: '#7D70FF', listHeight: run.listHeight };
          chat.push(run);
        } else {
          rows ??= { messages, companionName: 'Aoi', companionColor: '#7D70FF', listHeight: 640 };
          plain.push(await plainRun(browser, `http://127.0.0.1:${plainStack.port}`, rows, firstText));
        }
      }
    }
    console.log(`chat-scroll: ${session.messages} messages scrolled from the newest to the first in ${SCROLL_MS / 1000} s, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`);
    console.log(line('chat (recycling list)', chat));
    console.log(line('plain list, same rows', plain));
    const chatMedian = median(chat.map((run) => run.over));
    const plainMedian = median(plain.map((run) => run.over));
    console.log(`  target                 the chat at most as many gaps as the plain list: ${chatMedian <= plainMedian ? 'met' : `NOT met (${chatMedian} against ${plainMedian})`}`);
    const reached = [...chat, ...plain].every((run) => run.reachedFirst);
    console.log(`  first message reached  ${reached ? 'in every run' : 'NOT in every run'}`);
    ok = reached;
  } finally {
    await browser.close();
    await appStack?.close();
    await plainStack?.close();
    rmSync(appRoot, { recursive: true, force: true });
    rmSync(plainRoot, { recursive: true, force: true });
  }
  process.exitCode = ok ? 0 : 1;
}

await main();
