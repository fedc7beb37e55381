// Scrolls 50 messages of a chat in the web build, in Chromium with the CPU slowed 4 times: from the newest
// to the first in 3 s at an even pace, counting the frame gaps over 20 ms. Beside it, the same rows drawn
// by a plain scroll view (bench/reference-pages/chat-list, its own build) are scrolled the same way, the two
// alternated. Figures only; the hard check is that both scrolls reached the first message.
import { besideReferenceBuild } from './beside-reference.mjs';
import { api, COMPANION_ID, seedConversation } from './chat-seed.mjs';
import { benchRounds, median } from './figures.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const SCROLL_MS = 3000;
const GAP_MS = 20;
const MESSAGES = 50;
const ROUNDS = benchRounds(3);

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
    await page.goto('/chat-list');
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
  await besideReferenceBuild({ name: 'chat-scroll', referenceRoutes: './bench/reference-pages' }, async ({ browser, origin, referenceOrigin }) => {
    const seeded = await seedConversation(origin, MESSAGES);
    const session = { token: seeded.access_token, refresh: seeded.refresh_token, messages: seeded.messages };
    const { items } = await (await api(origin, session.token, '/conversations')).json();
    const conversation = items.find((item) => item.character_id === COMPANION_ID);
    const listed = (await (await api(origin, session.token, `/conversations/${conversation.id}/messages?limit=${MESSAGES}`)).json()).items;
    const messages = [...listed].sort((a, b) => a.conversation_seq - b.conversation_seq);
    const firstText = messages[0].content.trim().slice(0, 24);

    const chat = [];
    const plain = [];
    let rows = null;
    for (let round = 0; round < ROUNDS; round += 1) {
      const chatFirst = round % 2 === 0;
      for (const side of chatFirst ? ['chat', 'plain'] : ['plain', 'chat']) {
        if (side === 'chat') {
          const run = await chatRun(browser, origin, session, firstText);
          rows ??= { messages, companionName: 'Aoi', companionColor: '#7D70FF', listHeight: run.listHeight };
          chat.push(run);
        } else {
          rows ??= { messages, companionName: 'Aoi', companionColor: '#7D70FF', listHeight: 640 };
          plain.push(await plainRun(browser, referenceOrigin, rows, firstText));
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
    return reached;
  });
}

await main();
