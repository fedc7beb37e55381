/*
 * Drives the app in a real browser to check what a reader meets while it starts: where it lands,
 * its theme and language, its glows, and which requests and spinners come before the first draw.
 * One browser is shared, and each opening gets a context of its own that is closed afterwards.
 * Observers and request listeners have to be in place before the page is opened, since what they
 * look for may be gone a moment later. The later groups open a letter, the inbox and a chat with
 * stored sign-in data, first with normal answers and then with planned server faults, which are
 * cleared so that they do not reach the next opening.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';
import { clearServerFaults, devApi, eventually, newPage, openBrowser, planServerFault, signedInStorage } from '../harness.mjs';

let browser;
before(async () => {
  browser = await openBrowser();
});
// The optional call matters when openBrowser fails: browser is then still undefined, and closing
// it here would add a second error.
after(() => browser?.close());

/**
 * The computed style gives the colour as the browser resolves it, in the form "rgb(11, 9, 16)", so
 * callers compare with that text and not with a hex value.
 */
const backgroundOf = (page, testId) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test('"/" lands on "/login", and a stored dark theme is drawn after a reload', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/');
  await page.waitForURL('**/login');
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await backgroundOf(page, 'login-screen'), 'rgb(245, 245, 250)');

  // localStorage belongs to the page's origin, so the theme can be stored only after the app has
  // been opened. The reload then shows that the start reads it.
  await page.evaluate(() => localStorage.setItem('app:theme_mode', 'dark'));
  await page.reload();
  await page.getByTestId('login-screen').waitFor();
  assert.equal(await backgroundOf(page, 'login-screen'), 'rgb(11, 9, 16)');
  await context.close();
});

// The glows are the page's own gradients, sized for the box the page fills: the pink one is 220 by 210 on a
// 430 by 900 canvas that is scaled to cover the page.
test('the sign-in glows cover the page they are on: on a phone, held sideways, and in a wide window', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/');
  await page.getByTestId('login-email-open').waitFor();
  // Runs inside the page and hands back plain numbers and strings, because elements and style
  // objects can't be compared on the test's side.
  const glowOnPage = () =>
    page.getByTestId('login-screen').evaluate((screen) => {
      const backdrop = screen.querySelector(':scope > [aria-hidden="true"]');
      const { width, height } = backdrop.getBoundingClientRect();
      const surface = document.querySelector('[data-testid="app-surface"]').getBoundingClientRect();
      // Splits only at commas that a new layer follows. The commas between colours and stops stay,
      // so "radial-gradient(a, b), linear-gradient(c, d)" gives two layers and not four pieces.
      const layers = getComputedStyle(backdrop).backgroundImage.split(/, (?=(?:radial|linear|url)\b)/);
      // The pink glow is the third layer. If that layer is absent or written otherwise, both radii
      // become NaN, every comparison in fits is false, and the check fails instead of passing by
      // accident.
      const [rx, ry] = (/^radial-gradient\(([\d.]+)px ([\d.]+)px at /.exec(layers[2] ?? '') ?? [0, NaN, NaN]).slice(1).map(Number);
      return { kinds: layers.map((layer) => layer.split('(')[0]), box: [width, height], surface: [surface.width, surface.height], rx, ry };
    });
  // Covering takes the larger of the two ratios. A box of 400 by 800 gives max(0.930, 0.889) =
  // 0.930, so the glow must be about 204.7 by 195.3; a box of 800 by 400 gives 1.860, so about
  // 409.3 by 390.7.
  const fits = ({ box: [width, height], rx, ry }) => {
    const scale = Math.max(width / 430, height / 900);
    return Math.abs(rx - 220 * scale) < 0.1 && Math.abs(ry - 210 * scale) < 0.1;
  };
  for (const viewport of [{ width: 400, height: 800 }, { width: 800, height: 400 }, { width: 1280, height: 800 }]) {
    await page.setViewportSize(viewport);
    const size = `${viewport.width}x${viewport.height}`;
    // The reading that passed the size check is kept, so the two checks below judge that same
    // moment and not a later one.
    const glow = await eventually(async () => {
      const shown = await glowOnPage();
      assert.ok(fits(shown), `${size}: the pink glow is ${shown.rx} by ${shown.ry} on a page of ${shown.box.join(' by ')} (${shown.kinds})`);
      return shown;
    }, { timeoutMs: 5000 });
    assert.deepEqual(glow.box, glow.surface, `${size}: the page fills what the app draws in`);
    assert.deepEqual(glow.kinds, ['radial-gradient', 'radial-gradient', 'radial-gradient', 'linear-gradient']);
  }
  await context.close();
});

test('a device without a session draws the sign-in methods at once, never the restoring spinner', async () => {
  const { page, context } = await newPage(browser);
  // The flag is only ever set to true, so a spinner that is removed again before the sign-in
  // methods appear still counts.
  await page.addInitScript(() => {
    window.__spinnerSeen = false;
    const watch = new MutationObserver(() => {
      if (document.querySelector('[data-testid="login-restoring"]')) window.__spinnerSeen = true;
    });
    // An init script runs before the document has a body, so observing has to wait for this event.
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
  await page.goto('/');
  await page.getByTestId('login-email-open').waitFor();
  assert.equal(await page.evaluate(() => window.__spinnerSeen), false);
  await context.close();
});

// Renaming the page's language restyles all of it: the name is on the page before the sign-in page is.
test('the page is named in the language the app starts in before the sign-in page is drawn', async () => {
  // The second pair shows that the page is named after the language the app picks, not after the
  // device's locale: a British device gets "en-US".
  for (const [locale, expected] of [['ja-JP', 'ja-JP'], ['en-GB', 'en-US']]) {
    const { page, context } = await newPage(browser, { locale });
    await page.addInitScript(() => {
      window.__languageAtFirstDraw = null;
      const watch = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="login-screen"]')) return;
        window.__languageAtFirstDraw = document.documentElement.lang;
        // Stopping here keeps the value of the first draw. Were the language set later, only the
        // final check below would see it, and the one on the first draw would fail.
        watch.disconnect();
      });
      document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
    });
    await page.goto('/');
    await page.getByTestId('login-email-open').waitFor();
    assert.equal(await page.evaluate(() => window.__languageAtFirstDraw), expected);
    assert.equal(await page.evaluate(() => document.documentElement.lang), expected);
    await context.close();
  }
});

// The app is drawn once its start-up (the device store, the language's texts) is in: nothing blank, and no
// text in another language, comes before the sign-in page.
test('the first thing drawn is the whole sign-in page, in the language the app starts in', async () => {
  const { page, context } = await newPage(browser, { locale: 'ja-JP' });
  await page.addInitScript(() => {
    window.__firstDrawn = undefined;
    const watch = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (!root?.firstElementChild) return;
      // Null records that something was drawn without the button, and undefined would mean that
      // nothing was drawn at all. Neither equals the label, so both fail the last check.
      window.__firstDrawn = document.querySelector('[data-testid="login-email-open"]')?.textContent ?? null;
      watch.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () => watch.observe(document.body, { childList: true, subtree: true }));
  });
  await page.goto('/');
  const button = page.getByTestId('login-email-open');
  await button.waitFor();
  const label = await button.textContent();
  // The ranges are kana and the common ideographs. Without this check, a page that was drawn in
  // English from first to last would pass the comparison below.
  assert.match(label, /[\u3040-\u30ff\u4e00-\u9fff]/, `the label is Japanese: ${label}`);
  assert.equal(await page.evaluate(() => window.__firstDrawn), label);
  await context.close();
});

test('a control shrinks while held and returns once let go, played by the browser', async () => {
  const { page, context } = await newPage(browser);
  await page.goto('/login');
  const chip = page.getByTestId('login-language');
  // The pressed state (which the press starts after its short delay) carries the quicker transition.
  const settledTransform = async (duration) => {
    // The transition's duration tells which state the control is in. Reading the transform right
    // after the mouse event could still find the earlier state, with no animation running yet to
    // wait for.
    await page.waitForFunction(
      ([element, wanted]) => getComputedStyle(element).transitionDuration === wanted,
      [await chip.elementHandle(), duration],
    );
    return chip.evaluate(async (element) => {
      // Waiting for the running transitions gives the end value; before that, the transform is
      // some scale in between. With none running this resolves at once.
      await Promise.all(element.getAnimations().map((animation) => animation.finished));
      return getComputedStyle(element).transform;
    });
  };
  // The mouse is moved, pressed and released by hand, because a click would let go before the held
  // state could be read.
  const box = await chip.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  assert.equal(await settledTransform('0.09s'), 'matrix(0.97, 0, 0, 0.97, 0, 0)');
  await page.mouse.up();
  assert.equal(await settledTransform('0.13s'), 'matrix(1, 0, 0, 1, 0, 0)');
  await context.close();
});

// The sign-in page's mark is drawn from its shapes: the page fetches no picture for it, on a phone's
// screen of any density.
test('the sign-in page fetches its scripts and texts and no picture; its mark is drawn in place', async () => {
  const { page, context } = await newPage(browser, { deviceScaleFactor: 3 });
  const pictures = [];
  page.on('request', (request) => {
    // The icon is left out because browsers ask for it by themselves, whatever the page draws.
    if (request.resourceType() === 'image' && !new URL(request.url()).pathname.endsWith('/favicon.ico')) pictures.push(request.url());
  });
  await page.goto('/');
  await page.getByTestId('login-email-open').waitFor();
  // The button can be there before a late picture is requested, so the list is read only once the
  // network has gone quiet.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(pictures, []);
  const mark = await page.locator('svg').filter({ has: page.locator('linearGradient') }).boundingBox();
  assert.deepEqual([mark?.width, mark?.height], [88, 88]);
  await context.close();
});

/** Notes, from before the page's scripts, every spinner that was ever drawn and what the page asked for before its first draw. */
function watchStart() {
  // This function is sent into the page as text, so it can use nothing from this module. What it
  // gathers is left on window for startSeen to read.
  const seen = { spinners: new Set(), beforeFirstDraw: null };
  window.__start = seen;
  const asked = [];
  // The browser reports a resource entry when its fetch has ended, so a path listed before the
  // first draw had its response by then. Buffered entries cover fetches that ended before the
  // observer began.
  new PerformanceObserver((list) => asked.push(...list.getEntries().map((entry) => new URL(entry.name).pathname))).observe({
    type: 'resource',
    buffered: true,
  });
  new MutationObserver(() => {
    for (const id of ['route-guard-waiting', 'lazy-screen-loading', 'inbox-skeleton', 'chat-route-loading', 'chat-connecting']) if (document.querySelector(`[data-testid="${id}"]`)) seen.spinners.add(id);
    const root = document.getElementById('root');
    // The null check keeps the first draw's list from being replaced at later mutations, and the
    // copy is needed because asked goes on growing.
    if (seen.beforeFirstDraw === null && root?.childElementCount) seen.beforeFirstDraw = [...asked];
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The set is spread into an array so that it crosses from the page to the test as a list.
 */
const startSeen = (page) => page.evaluate(() => ({ spinners: [...window.__start.spinners], beforeFirstDraw: window.__start.beforeFirstDraw }));

/** The page's requests to the API, "METHOD /path" without the prefix. */
function apiRequests(page) {
  // The caller gets this array while it is still being filled, so a count holds for the moment it
  // is taken. Queries are dropped: a GET of /api/v1/users/me?x=1 is noted as "GET /users/me".
  const sent = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/v1/')) sent.push(`${request.method()} ${pathname.slice('/api/v1'.length)}`);
  });
  return sent;
}

/** Opens `path` in a fresh page, watched from before its scripts, once `shown` is there. */
async function openCold(storage, path, shown) {
  const { page, context } = await newPage(browser, { storage });
  // The watcher and the request listener both go in before goto; added later, they would miss the
  // very requests and spinners the tests ask about.
  await context.addInitScript(watchStart);
  const sent = apiRequests(page);
  await page.goto(path);
  await page.locator(shown).first().waitFor();
  return { page, context, sent };
}

const openLetterCold = (storage, letterId) => openCold(storage, `/letter/${letterId}`, '[data-testid="letter-reply"]');

/** Checks that each of `routes` was asked for once and that no spinner was drawn; gives what was asked before the first draw. */
async function askedOnceWithoutSpinner(page, sent, routes) {
  const count = (route) => sent.filter((request) => request === route).length;
  // Comparing pairs of route and count makes a failure name the route that was asked for twice or
  // not at all.
  assert.deepEqual(
    routes.map((route) => [route, count(route)]),
    routes.map((route) => [route, 1]),
  );
  const { spinners, beforeFirstDraw } = await startSeen(page);
  assert.deepEqual(spinners, []);
  return beforeFirstDraw;
}

/**
 * Opens the screen once under each planned fault (a fault, then what its check is given besides), and checks it
 * with the fault's label.
 */
async function openedUnderEachFault(faults, open, check) {
  for (const [fault, ...expected] of faults) {
    await planServerFault(fault);
    const opened = await open();
    try {
      // The label takes the status or, where a fault has none, the delay: "/api/v1/characters
      // non_json 200", or "/api/v1/characters delay 2500".
      await check(opened, `${fault.path} ${fault.kind} ${fault.status ?? fault.delay_ms}`, ...expected);
    } finally {
      // Closing the page and clearing the fault also happen when a check fails, so the next fault
      // starts alone.
      await opened.context.close();
      await clearServerFaults();
    }
  }
}

describe('a letter opened by its address', () => {
  let storage;
  let letterId;
  before(async () => {
    storage = await signedInStorage();
    // The parentheses are needed because a statement that begins with a brace would be read as a
    // block. The first letter's id is taken, so an empty list makes the set-up throw.
    ({
      items: [{ id: letterId }],
    } = await devApi('/api/v1/letters', { headers: { Authorization: `Bearer ${storage['sovane:access_token']}` } }));
  });
  // Covers the case where opening the page itself fails, which happens before openedUnderEachFault
  // enters its try block.
  afterEach(() => clearServerFaults());

  test("asks for its code, the guard's status and its reads as the app starts, once each, and draws no spinner before the letter", async () => {
    const { page, context, sent } = await openLetterCold(storage, letterId);
    try {
      const beforeFirstDraw = await askedOnceWithoutSpinner(page, sent, ['GET /onboarding/status', 'GET /users/me', 'GET /characters']);
      for (const asked of ['/api/v1/onboarding/status', '/api/v1/users/me', '/api/v1/characters']) {
        assert.ok(beforeFirstDraw.includes(asked), `${asked} is asked before the first draw`);
      }
      assert.ok(beforeFirstDraw.some((path) => /\/screens-[0-9a-f]+\.js$/.test(path)), "the letter's code is fetched before the first draw");
    } finally {
      await context.close();
    }
  });

  test('opens when the answers asked at the start fail, are refused or come late: the screen asks again as it always does', async () => {
    // The number is how often the route is asked for in all: 2 is the failed request at the start
    // and the screen's own, 1 means that no second one was sent.
    const faults = [
      [{ method: 'GET', path: '/api/v1/onboarding/status', kind: 'answer', status: 500 }, 'GET /onboarding/status', 2],
      [{ method: 'GET', path: '/api/v1/onboarding/status', kind: 'answer', status: 401 }, 'GET /onboarding/status', 2],
      [{ method: 'GET', path: '/api/v1/characters', kind: 'non_json', status: 200 }, 'GET /characters', 2],
      [{ method: 'GET', path: '/api/v1/users/me', kind: 'answer', status: 503 }, 'GET /users/me', 2],
      // Late past the start's wait: the guard shows its spinner and takes the answer still on its way.
      [{ method: 'GET', path: '/api/v1/onboarding/status', kind: 'delay', delay_ms: 2500 }, 'GET /onboarding/status', 1],
    ];
    await openedUnderEachFault(faults, () => openLetterCold(storage, letterId), async ({ page, sent }, label, route, times) => {
      assert.equal(sent.filter((request) => request === route).length, times, label);
      assert.equal(await page.getByRole('alert').count(), 0, label);
      // A refused status answer, the 401 above, must not have moved the reader away from the
      // letter.
      assert.equal(await page.url().endsWith(`/letter/${letterId}`), true, label);
    });
  });
});

/**
 * The selector matches the start of the test id, so any chat row will do and no conversation id
 * has to be known.
 */
const openInboxCold = (storage) => openCold(storage, '/messages', '[data-testid^="inbox-chat-"]');

describe('the inbox opened by its address', () => {
  let storage;
  before(async () => {
    storage = await signedInStorage();
  });
  afterEach(() => clearServerFaults());

  test('asks for its chats and the pet once each as the app starts, and its first draw holds the chats: no spinner, no skeleton', async () => {
    const { page, context, sent } = await openInboxCold(storage);
    try {
      const beforeFirstDraw = await askedOnceWithoutSpinner(page, sent, ['GET /onboarding/status', 'GET /conversations', 'GET /pets/me']);
      assert.ok(beforeFirstDraw.includes('/api/v1/conversations'), 'the chats are asked for before the first draw');
    } finally {
      await context.close();
    }
  });

  test('shows its chats when their answer at the start fails or comes late: the tab asks again as it always does', async () => {
    const faults = [
      [{ method: 'GET', path: '/api/v1/conversations', kind: 'answer', status: 500 }],
      [{ method: 'GET', path: '/api/v1/conversations', kind: 'non_json', status: 200 }],
      [{ method: 'GET', path: '/api/v1/pets/me', kind: 'answer', status: 503 }],
      // Late past the start's wait: the tab draws its skeleton and loads its chats itself.
      [{ method: 'GET', path: '/api/v1/conversations', kind: 'delay', delay_ms: 2500 }],
    ];
    await openedUnderEachFault(faults, () => openInboxCold(storage), async ({ page }, label) => {
      assert.equal(await page.getByTestId('inbox-error').count(), 0, label);
      assert.ok((await page.locator('[data-testid^="inbox-chat-"]').count()) > 0, label);
    });
  });
});

const openChatCold = (storage, path = `/chat/${SEEDED_COMPANIONS.aoi}`) => openCold(storage, path, '[data-testid="chat-view"]');

describe('a chat opened by its address', () => {
  let storage;
  before(async () => {
    storage = await signedInStorage();
  });
  afterEach(() => clearServerFaults());

  test("loads the companion and its messages as the app starts, once each, and its first draw is the chat with its rows: no spinner", async () => {
    const { page, context, sent } = await openChatCold(storage);
    try {
      // The messages are counted below, so a bubble has to be on the page first; the chat view
      // alone does not show that they were loaded.
      await page.getByTestId('chat-user-message-bubble').first().waitFor();
      await askedOnceWithoutSpinner(page, sent, ['GET /onboarding/status', 'GET /users/me', 'GET /characters', 'GET /conversations']);
      // The conversation's id is not known here, so any single path segment is accepted. The plain
      // "GET /conversations" counted above does not match this pattern.
      assert.equal(sent.filter((request) => /^GET \/conversations\/[^/]+\/messages$/.test(request)).length, 1);
    } finally {
      await context.close();
    }
  });

  test('opens when the answers asked at the start fail or come late, and a link with a context loads for itself', async () => {
    const faults = [
      [{ method: 'GET', path: '/api/v1/characters', kind: 'answer', status: 500 }],
      [{ method: 'GET', path: '/api/v1/users/me', kind: 'non_json', status: 200 }],
      // Late past the start's wait: the route draws its spinner and loads the companion itself.
      [{ method: 'GET', path: '/api/v1/characters', kind: 'delay', delay_ms: 2500 }],
      [{ method: 'GET', path: '/api/v1/conversations/:id/messages', kind: 'delay', delay_ms: 2500 }],
      [{ method: 'GET', path: '/api/v1/conversations/:id/messages', kind: 'answer', status: 503 }],
    ];
    await openedUnderEachFault(faults, () => openChatCold(storage), async ({ page }, label) => {
      await page.getByTestId('chat-composer-input').waitFor();
      assert.equal(await page.getByTestId('chat-route-error').count(), 0, label);
      await page.getByTestId('chat-user-message-bubble').first().waitFor();
    });
    // A heart sync round the link names is the route's own load: the start's plain chat is not taken for it.
    const { page, context } = await openChatCold(storage, `/chat/${SEEDED_COMPANIONS.aoi}?heartSyncRoundId=round-unknown`);
    try {
      // The spinner has gone by the time the chat view is there, but the watcher's set still holds
      // it. The planned faults were cleared before this opening, so no delay of theirs explains
      // the spinner.
      assert.ok((await startSeen(page)).spinners.includes('chat-route-loading'));
    } finally {
      await context.close();
    }
  });
});
