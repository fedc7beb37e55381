// Scrolls the moments feed (42 moments, every page loaded) and the notes tab (40 notes, every page loaded)
// of the web build in Chromium with the CPU slowed 4 times, 60 points an animation frame from the top to
// the end, beside their reference: the same rows in a FlatList (bench/reference-pages), the two sides
// alternated. It prints the frames over 50 ms, the frame rate and the React commits of each side (medians
// with their spread). Figures only; the hard check is that each side drew every row on the way.
import { randomUUID } from 'node:crypto';

import { besideReferenceBuild } from './beside-reference.mjs';
import { api } from './chat-seed.mjs';
import { alternated, asPercent, benchRounds, besideReference, frameFigures, withSpread } from './figures.mjs';
import { signedInContext } from './signed-in-context.mjs';

const CPU_SLOWDOWN = 4;
const STEP_PX = 60;
const LONG_FRAME_MS = 50;
const ROUNDS = benchRounds(5);
const NOTES = 40;
const NOTE_LINES = [
  'The tea house by the river keeps its lanterns lit until late, and we talk about the week ahead.',
  'Bought fresh bread and the good butter.',
  'A list for Saturday: the market, the laundry, a long walk if the rain stops, and a letter to grandmother.',
  'Remember to water the basil.',
];

/** Every page of a listing as a screen asks for it, following its cursor. */
async function allPages(origin, token, path, query = '') {
  const items = [];
  let cursor = null;
  do {
    const params = new URLSearchParams(query);
    if (cursor) params.set('cursor', cursor);
    const page = await (await api(origin, token, `${path}${params.size > 0 ? `?${params}` : ''}`)).json();
    items.push(...page.items);
    cursor = page.next_cursor ?? null;
  } while (cursor);
  return items;
}

/** Notes of one to four paragraphs, until the user holds 40. */
async function seedNotes(origin, token) {
  const held = (await allPages(origin, token, '/notes')).length;
  for (let index = held; index < NOTES; index += 1) {
    const lines = NOTE_LINES.slice(0, 1 + (index % NOTE_LINES.length));
    const blocks = lines.map((text, line) => ({ id: `bench-${index}-${line}`, type: 'paragraph', text, bold_ranges: [], mentions: [] }));
    const body = { content_markdown: lines.join('\n\n'), image_keys: [], mentioned_character_ids: [], document_json: { version: 1, blocks } };
    await api(origin, token, '/notes', { method: 'POST', body: JSON.stringify(body), headers: { 'Idempotency-Key': randomUUID() } });
  }
}

// Runs in the page before the app: a stand-in for the React developer tools hook counts commits.
function instrument() {
  const state = { tracking: false, commits: 0 };
  window.__listBench = state;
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
    onCommitFiberRoot() {
      if (state.tracking) state.commits += 1;
    },
  };
}

// Runs in the page: scrolls the list from its top to its end, a step each animation frame, noting frame
// times and the rows drawn on the way.
function scrollToEnd({ listId, rowPrefix, step, track }) {
  const list = document.querySelector(`[data-testid="${listId}"]`);
  const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY));
  scroller.scrollTop = 0;
  const frames = [];
  const drawn = new Set();
  window.__listBench.commits = 0;
  window.__listBench.tracking = track;
  return new Promise((done) => {
    const tick = (time) => {
      frames.push(time);
      for (const row of document.querySelectorAll(`[data-testid^="${rowPrefix}"]`)) drawn.add(row.dataset.testid);
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (atEnd) {
        window.__listBench.tracking = false;
        done({ frames, drawn: drawn.size, commits: window.__listBench.commits, height: scroller.scrollHeight });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

const SCREENS = {
  moments: {
    title: 'moments feed',
    route: '/moments',
    listId: 'moments-list',
    rowPrefix: 'moment-row-',
    listing: '/moments',
    // The feed's own question: the companions' moments without their threads. The reference is handed
    // the rows that answers, not the whole listing (the user's own moments and every thread besides).
    query: 'filter=character_only&include_threads=false',
    // Every page in first, through the button at the end of the list.
    async loadAll(page, settings) {
      const loadMore = page.getByTestId('moments-load-more');
      while (await loadMore.count()) {
        await page.evaluate(scrollToEnd, { ...settings, step: 4000, track: false });
        const answered = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/v1/moments');
        await loadMore.click();
        await answered;
        await page.waitForTimeout(300);
      }
    },
  },
  notes: {
    title: 'notes tab',
    route: '/notes',
    listId: 'notes-screen',
    rowPrefix: 'note-card-',
    listing: '/notes',
    // Every page in first: the list asks for the next one near its end, until the height stays.
    async loadAll(page, settings) {
      let height = 0;
      for (;;) {
        const { height: next } = await page.evaluate(scrollToEnd, { ...settings, step: 4000, track: false });
        if (next === height) return;
        height = next;
        await page.waitForTimeout(600);
      }
    },
  },
};

async function measure(page, settings) {
  // The pointer rests over the middle of the list on both sides, as a mouse's does while its wheel scrolls:
  // the controls passing under it take and lose their hover on the way. (Left where it was, it stood over
  // the app's list after the load button's clicks and nowhere on the reference's page.)
  const { width, height } = page.viewportSize();
  await page.mouse.move(width / 2, height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const result = await page.evaluate(scrollToEnd, { ...settings, step: STEP_PX, track: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frameFigures(result.frames, LONG_FRAME_MS), commits: result.commits, drawn: result.drawn };
}

async function appRun(browser, origin, session, screen) {
  const settings = { listId: screen.listId, rowPrefix: screen.rowPrefix };
  const { context } = await signedInContext(browser, origin, { tokens: session });
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    // The rows the screen was given: every listing page it fetched.
    const held = new Set();
    page.on('response', async (response) => {
      if (new URL(response.url()).pathname !== `/api/v1${screen.listing}` || response.request().method() !== 'GET') return;
      const body = await response.json().catch(() => null);
      for (const item of body?.items ?? []) held.add(item.id);
    });
    await page.goto(screen.route);
    await page.locator(`[data-testid^="${screen.rowPrefix}"]`).first().waitFor({ timeout: 60000 });
    await screen.loadAll(page, settings);
    await page.waitForTimeout(500);
    return { ...(await measure(page, settings)), held: held.size };
  } finally {
    await context.close();
  }
}

async function referenceRun(browser, origin, rows, screen) {
  const settings = { listId: screen.listId, rowPrefix: screen.rowPrefix };
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, baseURL: origin });
  try {
    await context.addInitScript(instrument);
    await context.addInitScript((handed) => {
      window.__benchRows = handed;
    }, rows);
    const page = await context.newPage();
    await page.goto(screen.route);
    await page.locator(`[data-testid^="${screen.rowPrefix}"]`).first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
    return { ...(await measure(page, settings)), held: rows.length };
  } finally {
    await context.close();
  }
}

async function main() {
  await besideReferenceBuild({ name: 'list', referenceRoutes: './bench/reference-pages' }, async ({ browser, origin, referenceOrigin }) => {
    let ok = true;
    const session = await (await fetch(`${origin}/__test__/session`, { method: 'POST' })).json();
    await seedNotes(origin, session.access_token);
    for (const [name, screen] of Object.entries(SCREENS)) {
      const rows = await allPages(origin, session.access_token, screen.listing, screen.query);
      const { app, reference } = await alternated(['app', 'reference'], ROUNDS, (side) =>
        side === 'app' ? appRun(browser, origin, session, screen) : referenceRun(browser, referenceOrigin, rows, screen),
      );
      const pick = (list, key) => list.map((run) => run[key]);
      console.log(`${name}-scroll: the ${screen.title}, ${rows.length} rows, scrolled ${STEP_PX} points a frame, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`);
      console.log(`  reference: the same rows in a FlatList; medians (min–max)`);
      console.log(besideReference(`frames over ${LONG_FRAME_MS} ms`, pick(app, 'longShare'), pick(reference, 'longShare'), { ...asPercent, target: 'at most 1.5x' }));
      console.log(besideReference('frames per second', pick(app, 'fps'), pick(reference, 'fps')));
      console.log(besideReference('95th percentile frame', pick(app, 'p95'), pick(reference, 'p95'), { unit: ' ms' }));
      console.log(besideReference('React commits', pick(app, 'commits'), pick(reference, 'commits'), { format: (value) => value.toFixed(0) }));
      // The stand-in publishes moments as time goes by: each side is held to the rows it was given.
      const complete = [...app, ...reference].every((run) => run.drawn === run.held);
      const whole = (value) => value.toFixed(0);
      const counts = `app ${withSpread(pick(app, 'drawn'), whole)} of ${withSpread(pick(app, 'held'), whole)}, reference ${withSpread(pick(reference, 'drawn'), whole)} of ${rows.length}`;
      console.log(`  rows drawn               ${complete ? 'every row given, in every run' : 'NOT every row given in every run'} (${counts})`);
      if (!complete) ok = false;
    }
    return ok;
  });
}

await main();
