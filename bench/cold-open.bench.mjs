// Cold opens of the main screens in the web build, in Chromium with the CPU slowed 4 times: each run a fresh
// browser context (nothing cached, no device history), signed in, opening the screen's address directly:
// the inbox, a chat of 50 messages, a letter, the note editor holding a 3,500-unit draft and the pet home.
// Beside each, in the same rounds, its reference: a plain Expo Router app whose one page lists the chat's
// 50 texts in a FlatList (bench/plain-list-page), built in this run with the same versions and bundler
// settings and opened the same way. It prints the time from the navigation to the first frame that shows the screen's
// content (medians with their spread; each held to 1.5x the reference's), what each side fetched by then,
// and the page's elements once it settled. The hard check is that every run showed its screen.
import { besideReferenceBuild } from './beside-reference.mjs';
import { COMPANION_ID, conversationMessages, seedConversation } from './chat-seed.mjs';
import { alternated, benchRounds, besideReference, withSpread } from './figures.mjs';
import { EXISTING_UNITS, longNoteDraft } from './note-draft.mjs';
import { adoptPet } from './pet-seed.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const ROUNDS = benchRounds(7);
const MESSAGES = 50;
const TARGET = 1.5;
const OPEN_TIMEOUT_MS = 60000;

// Runs in the page before anything else: at each animation frame, asks whether the screen shows its content
// (`ready`, one of the tests below, with the count the screen settles at) and notes the first frame's time,
// counted from the navigation's start.
function instrument({ ready, settledCount }) {
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
  };
  const tests = {
    // The content's element is laid out on screen.
    shown: (selector) => {
      const element = document.querySelector(selector);
      return element !== null && inView(element);
    },
    // A chat opens at its end: its newest row is on screen, and the rows drawn reach the top of the list
    // (or every row it settles at is drawn).
    filledToTheEnd: (selector) => {
      const items = [...document.querySelectorAll(selector)];
      const list = document.querySelector(ready.list);
      if (items.length === 0 || !list) return false;
      const tops = items.map((item) => item.getBoundingClientRect().top);
      const newest = items[tops.indexOf(Math.max(...tops))];
      return inView(newest) && (items.length >= settledCount || Math.min(...tops) <= list.getBoundingClientRect().top);
    },
    // The screen's rows fill the window, or all the rows it settles at are drawn.
    filled: (selector) => {
      const items = document.querySelectorAll(selector);
      if (items.length === 0) return false;
      return items.length >= settledCount || items[items.length - 1].getBoundingClientRect().bottom >= innerHeight;
    },
    // The text field holds at least that many characters.
    holds: (selector) => (document.querySelector(selector)?.textContent.length ?? 0) >= settledCount,
  };
  const state = { openedAt: null };
  window.__coldOpen = state;
  const tick = () => {
    if (tests[ready.test](ready.selector)) {
      state.openedAt = performance.now();
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** How many items the page holds at rest. */
const countOf = (page, selector) => page.evaluate((match) => document.querySelectorAll(match).length, selector);

/** Opens `path` in a fresh context at 4x: the time to the screen's content, the bytes fetched by then, the elements at rest. */
async function openCold(context, path, ready, settledCount) {
  try {
    await context.addInitScript(instrument, { ready, settledCount });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(path);
    const opened = await page
      .waitForFunction(() => window.__coldOpen.openedAt !== null, null, { timeout: OPEN_TIMEOUT_MS, polling: 100 })
      .then(() => page.evaluate(() => window.__coldOpen.openedAt), () => null);
    const fetched = bytes;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.waitForTimeout(500);
    const elements = await countOf(page, '*');
    return { openedAt: opened ?? OPEN_TIMEOUT_MS, shown: opened !== null, fetched, elements };
  } finally {
    await context.close();
  }
}

/** The screens and what shows each one's content; `settle` names what the count of `ready` is learned from. */
function screens({ letterId, petId }) {
  return [
    { name: 'inbox', path: '/messages', ready: { test: 'shown', selector: '[data-testid^="inbox-chat-"]' } },
    {
      name: 'chat, 50 messages',
      path: `/chat/${COMPANION_ID}`,
      ready: { test: 'filledToTheEnd', selector: '[data-testid^="chat-message-meta-"]', list: '[data-testid="chat-message-list"]' },
      settle: true,
    },
    { name: 'letter', path: `/letter/${letterId}`, ready: { test: 'shown', selector: '[data-testid="letter-reply"]' } },
    { name: 'note editor, long draft', path: '/note/new', ready: { test: 'holds', selector: '[data-testid="note-editor-input"]' }, draft: true },
    { name: 'pet home', path: `/pet/${petId}`, ready: { test: 'shown', selector: '[data-testid="ai-pet-scene-canvas"]' } },
  ];
}

const REFERENCE_READY = { test: 'filled', selector: '[data-testid="plain-row"]' };

async function main() {
  await besideReferenceBuild({ name: 'cold-open', referenceRoutes: './bench/plain-list-page' }, async ({ browser, origin, referenceOrigin }) => {
    const session = await seedConversation(origin, MESSAGES);
    const token = session.access_token;
    const { messages } = await conversationMessages(origin, token, MESSAGES);
    const rows = messages.map((message) => ({ id: message.id, content: message.content }));
    const { items: letters } = await (await fetch(`${origin}/api/v1/letters`, { headers: { Authorization: `Bearer ${token}` } })).json();
    const petId = await adoptPet(origin, token);
    const draft = await longNoteDraft(origin, token);

    const appContext = async (screen) => (await signedInContext(browser, origin, { tokens: session, items: screen.draft ? draft.items : {} })).context;
    const referenceContext = async () => {
      const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: referenceOrigin });
      await context.addInitScript((handed) => {
        window.__benchRows = handed;
      }, rows);
      return context;
    };
    // Warm-up, unmeasured: what the chat and the reference settle at.
    const settled = async (context, path, selector) => {
      const page = await context.newPage();
      await page.goto(path);
      await page.locator(selector).first().waitFor({ timeout: OPEN_TIMEOUT_MS });
      await page.waitForTimeout(1500);
      const count = await countOf(page, selector);
      await context.close();
      return count;
    };
    // SOVANE_COLD_OPEN=inbox,pet opens only the screens whose names start so, for a quick look at one.
    const only = (process.env.SOVANE_COLD_OPEN ?? '').split(',').filter(Boolean);
    const list = screens({ letterId: letters[0].id, petId }).filter((screen) => only.length === 0 || only.some((name) => screen.name.startsWith(name)));
    const referenceCount = await settled(await referenceContext(), '/', REFERENCE_READY.selector);

    let ok = true;
    console.log(`cold-open: each screen opened by its address in a fresh context, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`);
    console.log(`  reference: a plain Expo Router page of the chat's ${rows.length} texts in a FlatList; time from the navigation to the frame showing the content, medians (min–max)`);
    for (const screen of list) {
      const settledCount = screen.settle
        ? await settled(await appContext(screen), screen.path, screen.ready.selector)
        : screen.draft
          ? EXISTING_UNITS
          : 1;
      const runs = await alternated(['app', 'reference'], ROUNDS, async (side) =>
        side === 'app'
          ? openCold(await appContext(screen), screen.path, screen.ready, settledCount)
          : openCold(await referenceContext(), '/', REFERENCE_READY, referenceCount),
      );
      const pick = (side, key) => runs[side].map((run) => run[key]);
      console.log(besideReference(screen.name, pick('app', 'openedAt'), pick('reference', 'openedAt'), { unit: ' ms', format: (value) => value.toFixed(0), target: { within: TARGET } }));
      const kib = (value) => `${(value / 1024).toFixed(0)} KiB`;
      const whole = (value) => value.toFixed(0);
      console.log(`  ${''.padEnd(24)} fetched ${withSpread(pick('app', 'fetched'), kib)} (reference ${withSpread(pick('reference', 'fetched'), kib)}), elements at rest ${withSpread(pick('app', 'elements'), whole)} (reference ${withSpread(pick('reference', 'elements'), whole)})`);
      const shown = [...runs.app, ...runs.reference].every((run) => run.shown);
      if (!shown) console.log(`  ${''.padEnd(24)} NOT SHOWN within ${OPEN_TIMEOUT_MS / 1000} s in some run`);
      ok = ok && shown;
    }
    return ok;
  });
}

await main();
