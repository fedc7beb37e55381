// A flaky link or a deploy that replaced the files: a chunk of code or texts that cannot be fetched, or
// comes late, never blanks the app, shows a raw key or leaves the page in another language.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { severeViolations } from '../axe.mjs';
import { chunkFileOf, holdRequests } from '../chunks.mjs';
import { devApi, eventually, inserted, newPage, openBrowser, signedInStorage, signInForOnboarding } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

const AOI_ID = SEEDED_COMPANIONS.aoi;

/**
 * The browser and the seeded storage serve the whole file, while each test opens contexts of its
 * own and closes them, so a route set to fail in one test never reaches another.
 */
let browser;
let seededStorage;
/**
 * Still undefined when the module loads, as the before hook fills it. That is why the route table
 * is a function called inside the tests: built at load time, its letter row would point to
 * /letter/undefined.
 */
let letterId;
before(async () => {
  browser = await openBrowser();
  seededStorage = await signedInStorage();
  // The pattern takes the id of the first letter and throws on an empty list, so the run stops
  // here instead of in a route without a letter. The outer parentheses are needed, since a
  // statement that begins with a brace is read as a block.
  ({
    items: [{ id: letterId }],
  } = await devApi('/api/v1/letters', { headers: { Authorization: `Bearer ${seededStorage['sovane:access_token']}` } }));
});
// If the browser never opened, the optional call keeps this hook from adding an error of its own
// to the one that matters.
after(() => browser?.close());

/** Fails the context's next fetch of a chunk file: refused, or answered 404 as after a deploy. */
async function failOnce(context, file, how) {
  // Each call of failOnce has its own flag, raised before the request is answered, so of two
  // requests for the file just the first fails. Later ones fall through to the next handler or the
  // network, which is what lets Retry succeed.
  let failed = false;
  await context.route(`**/${file}`, (route) => {
    if (failed) return route.fallback();
    failed = true;
    return how === 'refused' ? route.abort('connectionrefused') : route.fulfill({ status: 404, body: 'Not Found' });
  });
}

/** The failure page of a screen, checked to stand inside the app's frame. */
async function failurePage(page) {
  const failure = page.getByTestId('screen-load-failure');
  await failure.waitFor();
  // count() reads the page at once without waiting, so it has to follow waitFor.
  assert.equal(await page.locator('[data-testid="app-surface"] [data-testid="screen-load-failure"]').count(), 1, 'inside the frame');
  assert.equal(await failure.getAttribute('role'), 'alert');
  assert.equal(await failure.getByRole('heading').innerText(), "This page couldn't load");
  assert.match(await failure.innerText(), /Check your connection, then try again\./);
  // The locator is looked up anew at each use, so callers can chain a button from it even after
  // the page has been redrawn.
  return failure;
}

/**
 * Fourth entry of a table row. Rows that leave it out read as undefined, and the test then expects
 * a Back button instead of the tab bar.
 */
const TAB = true;
// Each lazily loaded route: its path, what shows once its screen is drawn, the module its chunk holds.
const LAZY_ROUTES = () => [
  ['/messages', 'Inbox', 'features/messaging/screens.ts', TAB],
  ['/notes', 'Notes', 'features/notes/tab/NotesScreen.tsx', TAB],
  ['/discover', 'Discover', 'features/companions/screens.ts', TAB],
  ['/companions', 'Companions', 'features/companions/screens.ts', TAB],
  ['/settings', 'Me', 'features/settings/screens.ts', TAB],
  [`/chat/${AOI_ID}`, { testId: 'chat-view' }, 'features/messaging/screens.ts'],
  [`/letter/${letterId}`, 'A letter from them', 'features/messaging/screens.ts'],
  ['/heart-sync', 'Heart Sync', 'features/messaging/screens.ts'],
  ['/companion-mode', 'Companion Mode', 'features/companion-spaces/screens.ts'],
  [`/companion/${AOI_ID}`, 'Aoi', 'features/companion-spaces/screens.ts'],
  [`/companion/${AOI_ID}/companion-history`, 'Time together', 'features/companion-spaces/screens.ts'],
  [`/companion/${AOI_ID}/corner`, 'Their corner', 'features/companion-spaces/screens.ts'],
  [`/companion/${AOI_ID}/memories`, `Memories with ${inserted('Aoi')}`, 'features/companion-spaces/screens.ts'],
  [`/companion/${AOI_ID}/moments`, `Moments with ${inserted('Aoi')}`, 'features/companion-spaces/screens.ts'],
  [`/companion/${AOI_ID}/voice`, 'Companion voice', 'features/companion-spaces/voice/CompanionVoiceSettingsRouteContent.tsx'],
  [`/companion/${AOI_ID}/posts`, `${inserted('Aoi')}'s Moments`, 'features/moments/screens.ts'],
  ['/moments', 'Companion updates', 'features/moments/screens.ts'],
  ['/note/new', 'New note', 'features/notes/editor/NoteEditorScreen.tsx'],
  ['/schedule', 'Schedule', 'features/schedule-capsules/screens.ts'],
  ['/time-capsule', 'Capsule box', 'features/schedule-capsules/screens.ts'],
  ['/level-guide', 'Level guide', 'features/settings/screens.ts'],
  ['/settings/appearance', 'Appearance', 'features/settings/screens.ts'],
  ['/settings/terms', 'Terms of Service', 'features/sign-in/legal/LegalDocumentPage.tsx'],
  ['/character/create', 'Create a character', 'features/companions/screens.ts'],
];

/**
 * A string is the exact name of a heading, an object gives a test id for a screen recognised
 * another way. first() keeps a second match from failing the strict lookup.
 */
const drawn = (page, ready) =>
  (typeof ready === 'string' ? page.getByRole('heading', { name: ready, exact: true }) : page.getByTestId(ready.testId)).first();

describe('a route whose code fails to download once', () => {
  // The predicates pick rows by their index in the route table. Even and odd together refuse every
  // route once, split over two tests; with 24 rows, at % 6 === 0 picks 0, 6, 12 and 18: the inbox,
  // the letter, the memories and the schedule.
  const CASES = [
    ['refused', 'every other route', (_, at) => at % 2 === 0],
    ['refused', 'the routes between', (_, at) => at % 2 === 1],
    ['answered 404, as after a deploy,', 'a few routes', (_, at) => at % 6 === 0],
  ];
  for (const [how, which, picked] of CASES) {
    test(`${which}, ${how}: says so in words inside the frame with Retry, the tab bar kept; Retry draws the screen`, async () => {
      // Uncaught page errors are gathered over all the routes of the case and compared at the end,
      // so the report names each path that threw. A failed step, in contrast, ends the loop at its
      // route.
      const problems = [];
      for (const [path, ready, module, tab] of LAZY_ROUTES().filter(picked)) {
        // Several routes share one chunk, so each gets a fresh context: in a page that already
        // holds the module nothing would be fetched, and nothing would fail.
        const { page, context } = await newPage(browser, { storage: seededStorage });
        page.on('pageerror', (error) => problems.push(`${path}: page error: ${error.message}`));
        try {
          // Has to be in place before goto, or the chunk could arrive before there is a handler to
          // fail it.
          await failOnce(context, chunkFileOf(module), how === 'refused' ? 'refused' : '404');
          await page.goto(path);
          // One test walks many routes, so the path is put in front of the message to tell which
          // one failed.
          const failure = await failurePage(page).catch((error) => {
            throw new Error(`${path}: ${error.message}`);
          });
          if (tab) {
            await page.getByTestId('tab-messages').waitFor();
            assert.equal(await failure.getByRole('button', { name: 'Back' }).count(), 0, `${path}: no Back on a tab`);
          } else {
            await failure.getByRole('button', { name: 'Back' }).waitFor();
          }
          await failure.getByRole('button', { name: 'Retry' }).click();
          await drawn(page, ready).waitFor();
          // Checked after the screen is drawn: the failure page must have been replaced, not left
          // standing beside it.
          assert.equal(await page.getByTestId('screen-load-failure').count(), 0, path);
        } finally {
          await context.close();
        }
      }
      assert.deepEqual(problems, []);
    });
  }

  test('a tab that failed leaves the other tabs working, and a file gone for good keeps its page and its way back', async () => {
    const { page, context } = await newPage(browser, { storage: seededStorage });
    try {
      // Unlike failOnce, this answers 404 every time, so Retry cannot succeed and the failure page
      // has to come back.
      await context.route(`**/${chunkFileOf('features/messaging/screens.ts')}`, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
      // Starts on Notes, whose module lives in another chunk, so the app is up and drawn before
      // the broken tab is opened.
      await page.goto('/notes');
      await drawn(page, 'Notes').waitFor();
      await page.getByTestId('tab-messages').click();
      await (await failurePage(page)).getByRole('button', { name: 'Retry' }).click();
      await failurePage(page);
      await page.getByTestId('tab-notes').click();
      await drawn(page, 'Notes').waitFor();

      // Heart Sync is in the same chunk as the inbox. Its Back leads to /messages, which therefore
      // fails as well, and the tab bar there must still lead on to Discover.
      await page.goto('/heart-sync');
      await (await failurePage(page)).getByRole('button', { name: 'Back' }).click();
      await page.waitForURL('**/messages');
      await failurePage(page);
      await page.getByTestId('tab-discover').click();
      await drawn(page, 'Discover').waitFor();
    } finally {
      await context.close();
    }
  });

  test('the failure page reads in both themes, held sideways too', async () => {
    // The theme is set through the stored setting, laid over the seeded storage, so the page opens
    // in it from the start. The second window is only 320 pixels high.
    for (const [theme, viewport] of [['light', { width: 400, height: 800 }], ['dark', { width: 568, height: 320 }]]) {
      const { page, context } = await newPage(browser, { storage: { ...seededStorage, 'app:theme_mode': theme }, viewport });
      try {
        await context.route(`**/${chunkFileOf('features/messaging/screens.ts')}`, (route) => route.abort('connectionrefused'));
        await page.goto('/heart-sync');
        const failure = await failurePage(page);
        assert.deepEqual(await severeViolations(page), [], theme);
        // Held sideways, Back is reached by scrolling if the window is too low for the page.
        const back = failure.getByRole('button', { name: 'Back' });
        await back.scrollIntoViewIfNeeded();
        const box = await back.boundingBox();
        // The box is measured from the top of the window, so both edges must lie within it. In the
        // 320 pixel window a button 44 high passes at y 270, ending at 314, and fails at 290,
        // ending at 334.
        assert.ok(box.y >= 0 && box.y + box.height <= viewport.height, `${theme}: Back at ${box.y}`);
      } finally {
        await context.close();
      }
    }
  });

  test("onboarding, and the sign-in page's terms, say so too and draw on Retry", async () => {
    const { context } = await signInForOnboarding(browser, 'flaky-onboarding');
    try {
      await failOnce(context, chunkFileOf('features/sign-in/onboarding/OnboardingScreen.tsx'), 'refused');
      // Opened after the failing route is set on the context, so the page's very first fetch of
      // the onboarding chunk is covered.
      const page = await context.newPage();
      await page.goto('/onboarding');
      await (await failurePage(page)).getByRole('button', { name: 'Retry' }).click();
      await page.getByTestId('onboarding-name').waitFor();
    } finally {
      await context.close();
    }

    const { page, context: signedOut } = await newPage(browser);
    try {
      // The route is set on the context, so it also applies to the page already made. The same
      // legal document is reached in the route table as /settings/terms when signed in; here a
      // signed-out visitor gets to it by the link.
      await failOnce(signedOut, chunkFileOf('features/sign-in/legal/LegalDocumentPage.tsx'), 'refused');
      await page.goto('/login');
      await page.getByRole('link', { name: 'Terms of Service' }).click();
      await (await failurePage(page)).getByRole('button', { name: 'Retry' }).click();
      await drawn(page, 'Terms of Service').waitFor();
    } finally {
      await signedOut.close();
    }
  });
});

/** The texts on the page that read as catalogue keys ("login.title"). */
const keysShown = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .flatMap((element) => [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent.trim()))
      .concat([...document.querySelectorAll('#root [aria-label]')].map((element) => element.getAttribute('aria-label')))
      .filter((text) => /^[a-z][A-Za-z]*(\.[A-Za-z0-9_-]+)+$/.test(text)),
  );

/**
 * Turns a file name into a pattern for the end of an address. For "rest-1f.js" it is
 * /\/rest-1f\.js$/: the slash keeps "forest-1f.js" out, and the escaped dot matches only a dot.
 */
const chunkAddress = (file) => new RegExp(`/${file.replace(/[.]/g, '\\.')}$`);

describe("the active language's texts", () => {
  test('refused: every screen speaks English, never a key; allowed again, the language is drawn without a reload', async () => {
    const { page, context } = await newPage(browser, { locale: 'ja-JP' });
    // Every language's first part that is a chunk of its own, and the rest of the Japanese texts.
    const refusedFiles = [/\/start-[0-9a-f]+\.js$/, chunkAddress(chunkFileOf('core/i18n/messages/ja-JP/rest.ts'))];
    // The handlers read this flag at each request, so setting it to false later opens the way
    // without removing any route.
    let refused = true;
    for (const file of refusedFiles) await context.route(file, (route) => (refused ? route.abort('connectionrefused') : route.fallback()));
    try {
      await page.goto('/login');
      await page.getByRole('heading', { name: 'Welcome to Sovane' }).waitFor();
      assert.equal(await page.getByTestId('login-email-open').innerText(), 'Continue with email');
      // keysShown looks once, without waiting, so the heading is awaited first. A text counts as a
      // key if the whole of it is dotted words starting in lower case: "login.title" does,
      // "Continue with email" does not.
      assert.deepEqual(await keysShown(page), []);

      // Signed in, the screens that load with their routes speak English too.
      await page.evaluate((tokens) => Object.entries(tokens).forEach(([key, value]) => localStorage.setItem(key, value)), seededStorage);
      // A full load, so the app starts over with the tokens just written. They could be stored
      // only once a page of the app's origin was open, as localStorage belongs to the origin.
      await page.goto('/discover');
      await page.getByRole('heading', { name: 'Discover', exact: true }).waitFor();
      assert.deepEqual(await keysShown(page), []);
      await page.getByTestId('tab-settings').click();
      await page.getByRole('heading', { name: 'Me', exact: true }).waitFor();
      assert.deepEqual(await keysShown(page), []);

      // From here on the test neither clicks nor reloads, so the Japanese heading can come only
      // from the app fetching the texts again itself. The long timeout leaves time for that.
      refused = false;
      // Fetched again on its own: the tab bar and the screen turn Japanese where they stand.
      await page.getByRole('heading', { name: 'マイページ', exact: true }).waitFor({ timeout: 45000 });
      assert.equal(await page.getByTestId('tab-messages').innerText(), '受信箱');
      assert.deepEqual(await keysShown(page), []);
    } finally {
      await context.close();
    }
  });

  test('stalled: the sign-in page still shows, in English, and turns Japanese once they arrive', async () => {
    const { page, context } = await newPage(browser, { locale: 'ja-JP' });
    try {
      const held = await holdRequests(page, chunkAddress(chunkFileOf('core/i18n/messages/ja-JP/start.ts')));
      // The page's load waits for the held texts, as a stalled link's would.
      await page.goto('/login', { waitUntil: 'commit' });
      // Drawn while the texts are still held.
      await page.getByRole('heading', { name: 'Welcome to Sovane' }).waitFor();
      // Shows that the texts were really asked for and are still held. Without it, an English page
      // could just mean that the pattern matched no request.
      assert.equal(held.requests.length > 0, true);
      assert.deepEqual(await keysShown(page), []);
      held.release();
      await page.getByRole('heading', { name: 'Sovaneへようこそ' }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja-JP');
    } finally {
      await context.close();
    }
  });

  test('a language picked while its texts are refused is drawn once they come, and when picked again', async () => {
    const { page, context } = await newPage(browser);
    // Both parts of the Korean texts are refused, so none of the language can be drawn before the
    // flag changes.
    const files = ['start', 'rest'].map((part) => chunkFileOf(`core/i18n/messages/ko-KR/${part}.ts`));
    let refused = true;
    for (const file of files) await context.route(chunkAddress(file), (route) => (refused ? route.abort('connectionrefused') : route.fallback()));
    try {
      await page.goto('/login');
      await page.getByTestId('login-language').click();
      await page.getByRole('radio', { name: '한국어' }).click();
      // The picker shows the chosen name although its texts were refused. Waiting for it makes
      // sure the English button below is read after the choice was taken in.
      await page.getByTestId('login-language').getByText('한국어').waitFor();
      assert.equal(await page.getByTestId('login-email-open').innerText(), 'Continue with email');
      assert.deepEqual(await keysShown(page), []);
      refused = false;
      // The language is already the chosen one, so this also checks that picking it a second time
      // is not ignored while its texts are missing.
      await page.getByTestId('login-language').click();
      await page.getByRole('radio', { name: '한국어' }).click();
      // innerText is read once per try, hence the polling. The range spans the precomposed Hangul
      // syllables, so a single one such as 한 (U+D55C) is enough to show the button is no longer in
      // English.
      await eventually(async () => assert.match(await page.getByTestId('login-email-open').innerText(), /[\uac00-\ud7a3]/));
    } finally {
      await context.close();
    }
  });
});

// Only the address asks for Japanese, as newPage gets neither a locale nor storage. The short "ja"
// must end up as the full "ja-JP", stored as a choice made by hand.
test('"/install?locale=ja" on a first visit draws the landing page in Japanese', async () => {
  const { page, context } = await newPage(browser);
  try {
    await page.goto('/install?locale=ja');
    await page.getByRole('heading', { name: 'Sovaneをインストールしました' }).waitFor();
    const stored = await page.evaluate(() => [localStorage.getItem('app:locale'), localStorage.getItem('app:locale_source')]);
    assert.deepEqual(stored, ['ja-JP', 'manual']);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ja-JP');
  } finally {
    await context.close();
  }
});
