// Wheels through the moments feed (42 moments, every page loaded first) and the notes tab (40 notes, from
// its first page while the list asks for the next ones: the hard case) of the web build in Chromium with
// the CPU slowed 4 times, a wheel step of 60 points every 16 ms by the clock with the pointer over the list,
// from the top to the end, beside their reference: the same rows in a FlatList (bench/reference-pages), the
// two sides alternated. It prints the frames over 50 ms, the frame rate and the 95th percentile frame (each
// held to 1.3x the reference's) and the React commits of each side (medians with their spread). The hard
// check is that each side reached the end and drew every row on the way.
import { randomUUID } from 'node:crypto';

import { besideReferenceBuild } from './beside-reference.mjs';
import { api } from './chat-seed.mjs';
import { alternated, asPercent, benchRounds, besideReference, frameFigures, withSpread } from './figures.mjs';
import { signedInContext } from './signed-in-context.mjs';
import { prepareWheel, wheelUntil } from './wheel.mjs';

const CPU_SLOWDOWN = 4;
const STEP_PX = 60;
const LONG_FRAME_MS = 50;
const ROUNDS = benchRounds(7);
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

// Runs in the page: a quick scroll to the list's end, to bring in every page of the feed before the measure.
function scrollToEnd({ listId }) {
  const list = document.querySelector(`[data-testid="${listId}"]`);
  const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 10 && /auto|scroll/.test(getComputedStyle(node).overflowY));
  scroller.scrollTop = scroller.scrollHeight;
  return { height: scroller.scrollHeight };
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
    // Every page in first, through the button at the end of the list, then the wheel from the top.
    preloads: true,
    async loadAll(page, settings) {
      const loadMore = page.getByTestId('moments-load-more');
      while (await loadMore.count()) {
        await page.evaluate(scrollToEnd, settings);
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
    // The hard case: the wheel runs from the first page down while the list asks for the next ones.
    async loadAll() {},
  },
};

/** Wheels the list from its top to its end at 4x; `total` is how many rows the end holds. */
async function measure(page, settings, total) {
  await prepareWheel(page, settings);
  await page.evaluate(() => window.__wheel.jump(false));
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    window.__listBench.commits = 0;
    window.__listBench.tracking = true;
  });
  const result = await wheelUntil(page, cdp, { step: STEP_PX, reached: ({ atEnd, drawn }) => atEnd && drawn >= total });
  const commits = await page.evaluate(() => {
    window.__listBench.tracking = false;
    return window.__listBench.commits;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { ...frameFigures(result.frames, LONG_FRAME_MS), commits, drawn: result.drawn, arrived: result.arrived };
}

async function appRun(browser, origin, session, screen, total) {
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
    const run = await measure(page, settings, screen.preloads ? held.size : total);
    return { ...run, held: held.size };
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
    return { ...(await measure(page, settings, rows.length)), held: rows.length };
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
        side === 'app' ? appRun(browser, origin, session, screen, rows.length) : referenceRun(browser, referenceOrigin, rows, screen),
      );
      const pick = (list, key) => list.map((run) => run[key]);
      const loads = screen.preloads ? 'every page loaded first' : 'its next pages loading on the way';
      console.log(`${name}-scroll: the ${screen.title}, ${rows.length} rows, wheeled ${STEP_PX} points every 16 ms from the top to the end, ${loads}, CPU ${CPU_SLOWDOWN}x slower, ${ROUNDS} alternated rounds`);
      console.log(`  reference: the same rows in a FlatList; medians (min–max)`);
      console.log(besideReference(`frames over ${LONG_FRAME_MS} ms`, pick(app, 'longShare'), pick(reference, 'longShare'), asPercent));
      console.log(besideReference('frames per second', pick(app, 'fps'), pick(reference, 'fps'), { target: { within: 1.3 }, higherIsBetter: true, named: `${name}: frames per second` }));
      console.log(besideReference('95th percentile frame', pick(app, 'p95'), pick(reference, 'p95'), { unit: ' ms', target: { within: 1.3 }, named: `${name}: 95th percentile frame` }));
      console.log(besideReference('React commits', pick(app, 'commits'), pick(reference, 'commits'), { format: (value) => value.toFixed(0) }));
      // The stand-in publishes moments as time goes by: each side is held to the rows it was given.
      const complete = [...app, ...reference].every((run) => run.arrived && run.drawn === run.held);
      const whole = (value) => value.toFixed(0);
      const counts = `app ${withSpread(pick(app, 'drawn'), whole)} of ${withSpread(pick(app, 'held'), whole)}, reference ${withSpread(pick(reference, 'drawn'), whole)} of ${rows.length}`;
      console.log(`  rows drawn               ${complete ? 'every row given, in every run' : 'NOT every row given in every run'} (${counts})`);
      if (!complete) ok = false;
    }
    return ok;
  });
}

await main();
