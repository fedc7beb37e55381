// Wheels through 50 messages of a chat in the web build, in Chromium with the CPU slowed 4 times: from the
// newest up to the first, a wheel step of 60 points every 16 ms by the clock with the pointer over the
// list. Beside it, the same rows drawn by a plain scroll view (bench/reference-pages/chat-list, its own
// build) are wheeled the same way, the two alternated. It prints the frames over 50 ms, the frame rate and
// the 95th percentile frame (each held to 1.3x the reference's; medians with their spread). The hard check
// is that both scrolls reached the first message.
import { besideReferenceBuild } from './beside-reference.mjs';
import { COMPANION_ID, conversationMessages, seedConversation } from './chat-seed.mjs';
import { alternated, asPercent, benchRounds, besideReference, frameFigures } from './figures.mjs';
import { signedInContext } from './signed-in-context.mjs';
import { prepareWheel, wheelUntil } from './wheel.mjs';

const CPU_SLOWDOWN = 4;
const STEP_PX = -60;
const LONG_FRAME_MS = 50;
const MESSAGES = 50;
const ROUNDS = benchRounds(7);
const LIST = { listId: 'chat-message-list', rowPrefix: 'chat-message-meta-' };

async function toEnd(page) {
  await prepareWheel(page, LIST);
  await page.evaluate(() => window.__wheel.jump(true));
  await page.waitForTimeout(800);
}

async function measureScroll(page, firstText) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = await wheelUntil(page, cdp, { step: STEP_PX, reached: ({ top }) => top < 1 });
  await page.waitForTimeout(300);
  const reachedFirst = result.arrived && (await page.getByText(firstText, { exact: false }).count()) > 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frameFigures(result.frames, LONG_FRAME_MS), reachedFirst };
}

async function chatRun(browser, origin, session, firstText) {
  const { context } = await signedInContext(browser, origin, { tokens: session });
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

async function main() {
  await besideReferenceBuild({ name: 'chat-scroll', referenceRoutes: './bench/reference-pages' }, async ({ browser, origin, referenceOrigin }) => {
    const session = await seedConversation(origin, MESSAGES);
    const { messages } = await conversationMessages(origin, session.access_token, MESSAGES);
    const firstText = messages[0].content.trim().slice(0, 24);
    const rows = { messages, companionName: 'Aoi', companionColor: '#7D70FF', listHeight: 640 };
    const { app, reference } = await alternated(['app', 'reference'], ROUNDS, async (side) => {
      if (side === 'reference') return plainRun(browser, referenceOrigin, rows, firstText);
      const run = await chatRun(browser, origin, session, firstText);
      rows.listHeight = run.listHeight;
      return run;
    });
    const pick = (list, key) => list.map((run) => run[key]);
    console.log(`chat-scroll: ${messages.length} messages wheeled from the newest to the first, ${-STEP_PX} points every 16 ms, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`);
    console.log('  reference: the same rows in a plain scroll view; medians (min–max)');
    console.log(besideReference(`frames over ${LONG_FRAME_MS} ms`, pick(app, 'longShare'), pick(reference, 'longShare'), asPercent));
    console.log(besideReference('frames per second', pick(app, 'fps'), pick(reference, 'fps'), { target: { within: 1.3 }, higherIsBetter: true }));
    console.log(besideReference('95th percentile frame', pick(app, 'p95'), pick(reference, 'p95'), { unit: ' ms', target: { within: 1.3 } }));
    const reached = [...app, ...reference].every((run) => run.reachedFirst);
    console.log(`  first message reached    ${reached ? 'in every run' : 'NOT in every run'}`);
    return reached;
  });
}

await main();
