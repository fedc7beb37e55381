// Streams a 1,000-token reply (100 tokens a second) into a chat showing its 50 latest messages, in the web
// build in Chromium with the CPU slowed 4 times, beside its reference: the same rows in a plain scroll view
// of the chat list's height, a reply growing by a word every 10 ms at its end, drawn once a frame and kept
// in view (bench/reference-pages/chat-list), the two alternated. Each run of the app has a conversation of
// its own, seeded alike, so every run streams into the same chat. It prints the frames over 50 ms (held
// under 5%), the frame rate and the 95th percentile frame (each held to 1.3x the reference's) and the
// browser's layout time of each side (medians with their spread), how often the rows on screen before the
// send were drawn or measured again (while the reply grows the stream must leave them alone: held to none;
// the send and the settled reply each hand the list a row, which it measures its rows for), and the
// bubble's draws. The hard checks are that the text drawn at the end and the device's copy are the
// streamed text byte for byte.
import { besideReferenceBuild } from './beside-reference.mjs';
import { COMPANION_ID, conversationMessages, seedConversation, setReplyPace } from './chat-seed.mjs';
import { alternated, asPercent, benchRounds, besideReference, frameFigures, holdTarget, median, withSpread } from './figures.mjs';
import { signedInContext } from './signed-in-context.mjs';

const TOKENS = 1000;
const TOKEN_INTERVAL_MS = 10;
const CPU_SLOWDOWN = 4;
const MESSAGES = 50;
const ROUNDS = benchRounds(7);
const LONG_FRAME_MS = 50;
const PROMPT = 'Tell me about your morning';
const WORDS = ['the', 'quiet', 'morning', 'light', 'came', 'through', 'the', 'window,', 'and', 'we', 'talked', 'about', 'tea.'];

/** 1,000 words, one token each as the stand-in cuts them: a word with the blank after it. */
function streamedWords() {
  return Array.from({ length: TOKENS }, (_, index) => WORDS[index % WORDS.length]);
}

// Runs in the page before the app: a stand-in for the React developer tools hook, which React calls at
// every commit, notes when the reply's text element is drawn anew (a drawing gives it a new props object)
// and which rows on screen before the send were drawn again; a watch on the size reads of elements counts
// those of the rows shown before the send, by the moment: before the reply's first words, while it grows
// (its "continuing" status shows and it is the one new reply on the page), and once it settled; a frame
// clock notes every animation frame.
function instrument() {
  const state = {
    tracking: false,
    renders: [],
    frames: [],
    commits: 0,
    before: null,
    rowProps: new Map(),
    otherRowDraws: {},
    newRowDraws: 0,
    settledMeasures: { send: 0, growing: 0, settle: 0 },
    grew: false,
  };
  let lastProps = null;
  window.__chatBench = state;
  const isReplyText = (fiber) => fiber.memoizedProps?.testID === 'chat-assistant-message-content';
  const messageOf = (fiber) => {
    const message = fiber.memoizedProps?.message;
    return message && typeof message.id === 'string' && typeof message.role === 'string' ? message : null;
  };
  // Only into what the commit drew: a subtree React skipped keeps its children as they were, so the watch
  // costs the page what the commit did, not the size of the whole tree.
  const walk = (root, visit) => {
    const stack = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop();
      visit(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child && fiber.child !== fiber.alternate?.child) stack.push(fiber.child);
    }
  };
  state.snapshotRows = () => {
    state.before = new Set(state.rowProps.keys());
    const list = document.querySelector('[data-testid="chat-message-list"]');
    state.settledTexts = new Set(list ? list.querySelectorAll('[data-testid="chat-assistant-message-content"], [data-testid="chat-user-message-bubble"]') : []);
  };
  /** The replies on the page that were not there before the send. */
  state.newReplies = () =>
    [...document.querySelectorAll('[data-testid="chat-assistant-message-content"]')].filter((element) => !state.settledTexts.has(element));
  // A size read of an element that holds a row shown before the send and not the growing reply.
  const watchRead = (owner, name) => {
    const descriptor = Object.getOwnPropertyDescriptor(owner, name);
    const wrapped = descriptor.get
      ? { get() { countRead(this); return descriptor.get.call(this); } }
      : { value(...args) { countRead(this); return descriptor.value.apply(this, args); } };
    Object.defineProperty(owner, name, { ...descriptor, ...wrapped });
  };
  const countRead = (element) => {
    if (!state.tracking || !state.settledTexts) return;
    let holdsSettled = false;
    for (const settled of state.settledTexts) {
      if (element.contains(settled)) {
        holdsSettled = true;
        break;
      }
    }
    if (!holdsSettled) return;
    const fresh = state.newReplies();
    if (fresh.some((reply) => element.contains(reply))) return;
    const growing = fresh.length === 1 && document.querySelector('[aria-label="Continuing to reply"]') !== null;
    if (growing) state.grew = true;
    state.settledMeasures[growing ? 'growing' : state.grew ? 'settle' : 'send'] += 1;
  };
  for (const name of ['clientHeight', 'clientWidth', 'offsetHeight', 'offsetWidth', 'getBoundingClientRect']) {
    watchRead(Object.hasOwn(Element.prototype, name) ? Element.prototype : HTMLElement.prototype, name);
  }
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
    if (state.tracking && !state.grew) state.grew = document.querySelector('[aria-label="Continuing to reply"]') !== null;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The browser's time spent laying out so far, in ms. */
async function layoutMs(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'LayoutDuration')?.value ?? 0) * 1000;
}

const ROW_META = '[data-testid="chat-message-meta-user"], [data-testid="chat-message-meta-assistant"]';

/** The rows the chat holds once they have all been drawn: their count no longer grows. */
async function waitForAllRows(page) {
  let count = await page.locator(ROW_META).count();
  for (;;) {
    await page.waitForTimeout(300);
    const next = await page.locator(ROW_META).count();
    if (next === count) return count;
    count = next;
  }
}

async function chatRun(browser, origin, text) {
  const session = await seedConversation(origin, MESSAGES);
  await setReplyPace(origin, session.access_token, TOKEN_INTERVAL_MS);
  const { context } = await signedInContext(browser, origin, { tokens: session });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(`/chat/${COMPANION_ID}`);
    await page.getByTestId('chat-view').waitFor({ timeout: 60000 });
    await page.getByTestId('chat-connecting').waitFor({ state: 'detached', timeout: 60000 });
    // The chat opens with the rows its window shows; the older ones join in the next frames.
    const rowsShown = await waitForAllRows(page);
    const listHeight = await page.getByTestId('chat-message-list').evaluate((node) => node.getBoundingClientRect().height);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const input = page.getByTestId('chat-composer-input');
    await input.fill(PROMPT);
    await page.evaluate(() => {
      window.__chatBench.snapshotRows();
      window.__chatBench.tracking = true;
    });
    const layoutBefore = await layoutMs(cdp);
    const startedAt = await page.evaluate(() => performance.now());
    await input.press('Enter');
    // The stream is over when the reply the send brought holds the whole text and no longer says it continues.
    await page.waitForFunction(
      (length) => {
        const fresh = window.__chatBench.newReplies();
        const last = fresh[fresh.length - 1];
        return last && last.textContent.length >= length && !document.querySelector('[aria-label="Continuing to reply"]');
      },
      text.length,
      { timeout: TOKENS * 200, polling: 100 },
    );
    const endedAt = await page.evaluate(() => performance.now());
    const layout = (await layoutMs(cdp)) - layoutBefore;
    const state = await page.evaluate(() => {
      window.__chatBench.tracking = false;
      const { renders, frames, commits, otherRowDraws, newRowDraws, settledMeasures, before } = window.__chatBench;
      return { renders, frames, commits, otherRowDraws, newRowDraws, settledMeasures, rowsBefore: before.size };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const drawn = await page.getByTestId('chat-assistant-message-content').last().textContent();
    const kept = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((name) => name.startsWith('sovane:chat-history:v1:'));
      const record = key ? JSON.parse(localStorage.getItem(key)) : null;
      const replies = record?.messages.filter((message) => message.role === 'assistant') ?? [];
      return replies.length > 0 ? replies[replies.length - 1].content : null;
    });
    const frames = state.frames.filter((time) => time >= startedAt && time <= endedAt);
    const seconds = (endedAt - startedAt) / 1000;
    return {
      ...frameFigures(frames, LONG_FRAME_MS),
      layoutPerSecond: layout / seconds,
      rowsShown,
      listHeight,
      renders: state.renders.length,
      commitsPerFrame: state.commits / Math.max(1, frames.length),
      otherRowDraws: Object.values(state.otherRowDraws).reduce((sum, count) => sum + count, 0),
      newRowDraws: state.newRowDraws,
      settledMeasures: state.settledMeasures,
      exact: drawn === text && kept === text,
    };
  } finally {
    await context.close();
  }
}

async function referenceRun(browser, origin, rows, words) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: origin });
  try {
    await context.addInitScript(instrument);
    await context.addInitScript((handed) => {
      window.__chatScrollRows = handed;
    }, rows);
    const page = await context.newPage();
    await page.goto('/chat-list');
    await page.waitForFunction(() => typeof window.__growText === 'function', null, { timeout: 60000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__chatBench.snapshotRows();
      window.__chatBench.tracking = true;
    });
    const layoutBefore = await layoutMs(cdp);
    const startedAt = await page.evaluate(
      ([prompt, handed]) => {
        window.__growText(prompt, handed);
        return performance.now();
      },
      [PROMPT, words],
    );
    const length = words.join(' ').length;
    await page.waitForFunction((total) => window.__chatBench.newReplies().at(-1)?.textContent.length >= total, length, {
      timeout: TOKENS * 200,
      polling: 100,
    });
    const endedAt = await page.evaluate(() => performance.now());
    const layout = (await layoutMs(cdp)) - layoutBefore;
    const frames = await page.evaluate(() => {
      window.__chatBench.tracking = false;
      return window.__chatBench.frames;
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...frameFigures(frames.filter((time) => time >= startedAt && time <= endedAt), LONG_FRAME_MS), layoutPerSecond: layout / ((endedAt - startedAt) / 1000) };
  } finally {
    await context.close();
  }
}

async function main() {
  const words = streamedWords();
  const text = words.join(' ');
  // The seeded replies are the stand-in's usual ones; the benchmark's prompt is answered with the long text.
  const devApiOptions = { chatReplyText: (content) => (content === PROMPT ? text : undefined) };
  await besideReferenceBuild({ name: 'chat', referenceRoutes: './bench/reference-pages', devApiOptions }, async ({ browser, origin, referenceOrigin }) => {
    // The reference is handed the rows of a chat seeded as each run's is, at the chat list's height.
    const seeded = await seedConversation(origin, MESSAGES);
    const { messages } = await conversationMessages(origin, seeded.access_token, MESSAGES);
    const rows = { messages, companionName: 'Aoi', companionColor: '#7D70FF', listHeight: 640 };
    const runs = await alternated(['app', 'reference'], ROUNDS, async (side) => {
      if (side === 'reference') return referenceRun(browser, referenceOrigin, rows, words);
      const run = await chatRun(browser, origin, text);
      rows.listHeight = run.listHeight;
      return run;
    });
    const { app, reference } = runs;
    const pick = (list, key) => list.map((run) => run[key]);
    // Figures only: the size and pace of the reply, never a credential.
    const heading = `chat-render: a ${TOKENS}-token reply streamed at ${1000 / TOKEN_INTERVAL_MS} tokens/s into a chat showing ${median(pick(app, 'rowsShown'))} messages, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`;
    const pace = `  reference: the same ${messages.length} rows in a plain scroll view, a reply growing by a word every ${TOKEN_INTERVAL_MS} ms drawn once a frame; medians (min–max)`;
    console.log(heading);
    console.log(pace);
    console.log(besideReference(`frames over ${LONG_FRAME_MS} ms`, pick(app, 'longShare'), pick(reference, 'longShare'), { ...asPercent, target: { atMost: 0.05 } }));
    console.log(besideReference('frames per second', pick(app, 'fps'), pick(reference, 'fps'), { target: { within: 1.3 }, higherIsBetter: true }));
    console.log(besideReference('95th percentile frame', pick(app, 'p95'), pick(reference, 'p95'), { unit: ' ms', target: { within: 1.3 } }));
    console.log(besideReference('layout per second', pick(app, 'layoutPerSecond'), pick(reference, 'layoutPerSecond'), { unit: ' ms' }));
    const whole = (value) => value.toFixed(0);
    const drawnAgain = median(pick(app, 'otherRowDraws'));
    console.log(`  settled rows drawn       ${withSpread(pick(app, 'otherRowDraws'), whole)} draws (target: 0: ${holdTarget('settled rows drawn', drawnAgain === 0)}; the same watch saw ${withSpread(pick(app, 'newRowDraws'), whole)} draws of the rows the send added)`);
    const measures = (moment) => withSpread(app.map((run) => run.settledMeasures[moment]), whole);
    const measuredGrowing = median(app.map((run) => run.settledMeasures.growing));
    console.log(`  settled rows measured    ${measures('growing')} size reads of elements holding a row shown before the send while the reply grows (target: 0: ${holdTarget('settled rows measured', measuredGrowing === 0)})`);
    console.log(`                           ${measures('send')} at the send, ${measures('settle')} once the reply settled (the list measures its rows when it is handed one)`);
    console.log(`  bubble renders           ${withSpread(pick(app, 'renders'), whole)}, commits per frame ${withSpread(pick(app, 'commitsPerFrame'), (value) => value.toFixed(2))}`);
    const ok = app.every((run) => run.exact);
    console.log(`  final text and device copy ${ok ? 'identical to the streamed text in every run' : 'DIFFER from the streamed text'}`);
    return ok;
  });
}

await main();
