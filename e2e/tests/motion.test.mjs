// Motion on the web: entrances and the toggle play as the browser's own animations, the screens that only
// enter or toggle fetch no animation library, and axe judges them once they have come to rest.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { moduleGroup, readChunks } from '../../bench/web-export.mjs';
import { recordModulesRun } from '../chunks.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';
import { severeViolations } from '../axe.mjs';
import { eventually, seededSuite, seededUserInJapanese, WEB_ROOT } from '../harness.mjs';

/**
 * Tests open a context each, so the theme, the motion setting and a slowed inspector in one do not
 * reach another.
 */
const seeded = seededSuite();

const MOTION_LIBRARIES = ['react-native-reanimated', 'react-native-worklets', 'react-native-gesture-handler'];

/**
 * Freezes the page's animations where they start (the browser's inspector sets their rate to 0), so that
 * what plays can be read without racing it; `release` lets them run again.
 */
async function holdAnimations(context, page) {
  // An animation still waiting for its start as the rate drops to 0 is given a start time hours ahead (a quirk of the
  // inspector's rate) and would never end: none may be pending as the hold begins.
  await page.waitForFunction(() => document.getAnimations().every((animation) => !animation.pending));
  // A session with the browser's own inspector, which Playwright offers on Chromium only.
  const inspector = await context.newCDPSession(page);
  await inspector.send('Animation.enable');
  // The rate belongs to the page's inspector and not to single animations, so animations that
  // start later are held too, also after a navigation. Tests rely on this by holding first and
  // then opening the page.
  await inspector.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return { release: () => inspector.send('Animation.setPlaybackRate', { playbackRate: 1 }) };
}

/** The animations the page holds, with how their target is drawn now; `within` narrows them to a part of the page. */
function animationsOf(page, within = 'body') {
  return page.evaluate((selector) => {
    // With no match for the selector the result is an empty list, not an error, so callers wait
    // for the element before they expect no animations.
    const root = document.querySelector(selector);
    return document
      .getAnimations()
      .filter((animation) => root?.contains(animation.effect.target))
      .map((animation) => {
        // Times are in milliseconds. Only a CSS transition has a `transitionProperty`, so
        // everything else is reported as an "entrance". `rise` is the vertical shift in pixels: 8
        // means drawn 8 below its place, −4 means 4 above.
        const { delay, duration } = animation.effect.getTiming();
        const drawn = getComputedStyle(animation.effect.target);
        return {
          kind: animation.transitionProperty ?? 'entrance',
          delay,
          duration,
          opacity: Number(drawn.opacity),
          rise: new DOMMatrix(drawn.transform === 'none' ? undefined : drawn.transform).m42,
          testId: animation.effect.target.getAttribute('data-testid'),
        };
      });
  }, within);
}

/** Waits until nothing plays; a failure names what still runs (its target's test id or tag, and its name). */
async function atRest(page) {
  // An entrance still waiting out its delay counts as running, so this does not return between two
  // staggered groups. Comparing with an empty list, and not just a count, puts the names into the
  // failure.
  await eventually(async () =>
    assert.deepEqual(
      await page.evaluate(() =>
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .map((animation) => {
            // The animated element often carries no test id of its own, so the nearest ancestor
            // with one names it.
            const target = animation.effect.target;
            const named = target.closest('[data-testid]');
            return `${animation.animationName ?? animation.transitionProperty ?? 'script'} on ${named?.getAttribute('data-testid') ?? target.tagName}`;
          }),
      ),
      [],
    ),
  );
}

test('the settings pages and the notes tab fetch no animation or gesture library; the notes tab fetches its list', async () => {
  // Links each chunk's path to the modules packed in it. Every response is looked up here, and
  // those that are no chunk add nothing to `fetched`.
  const modulesOf = new Map(readChunks(WEB_ROOT).map((chunk) => [chunk.url, [...chunk.modules.values()]]));
  const { page, context } = await seeded.open();
  const fetched = [];
  page.on('response', (response) => fetched.push(...(modulesOf.get(new URL(response.url()).pathname) ?? [])));
  // A function and not a fixed set, since `fetched` keeps growing as the test moves on.
  const libraries = () => new Set(fetched.filter((path) => path.startsWith('node_modules/')).map(moduleGroup));

  await page.goto('/settings');
  await page.getByTestId('settings-main').waitFor();
  // The clicks here and below open a page, flip a toggle and unfold texts, so code that is loaded
  // only on use is counted as well.
  await page.getByTestId('settings-row-notifications').click();
  await page.getByTestId('settings-notifications-letters').click();
  await page.goto('/settings/help');
  await page.locator('[aria-expanded="false"]').first().click();
  await page.goto('/settings/terms');
  await page.getByTestId('legal-section-1').getByRole('button').click();
  // Shows that responses are matched to modules at all; if no path matched, the checks for missing
  // libraries would pass on an empty list.
  assert.ok(fetched.some((path) => path.startsWith('features/settings/')), 'the settings chunk was fetched');
  assert.deepEqual(MOTION_LIBRARIES.filter((library) => libraries().has(library)), [], 'settings');
  assert.ok(!libraries().has('@shopify/flash-list'), 'settings draws no long list');

  // The modules fetched for settings stay in the list, so the check that settings draws no long
  // list has to come before this navigation.
  await page.goto('/notes');
  await page.getByTestId('notes-screen').waitFor();
  assert.deepEqual(MOTION_LIBRARIES.filter((library) => libraries().has(library)), [], 'notes');
  assert.ok(libraries().has('@shopify/flash-list'), 'the notes tab draws with the list');
  await context.close();
});

for (const [label, theme, reducedMotion] of [
  ['', 'light', 'no-preference'],
  [' in the dark theme under reduced motion', 'dark', 'reduce'],
]) {
  // Both variants expect the same durations and the same end position: reduced motion does not
  // shorten the toggle.
  test(`a toggle fades its track and springs its knob across${label}, and rests on its new place`, async () => {
    const { page, context } = await seeded.open({ storage: { 'app:theme_mode': theme }, reducedMotion });
    await page.goto('/settings/notifications');
    const toggle = page.getByTestId('settings-notifications-letters');
    await toggle.waitFor();
    // The toggle's first `div` is read as the track and its second as the knob, so a wrapper added
    // inside the toggle would shift both. `m41` is the horizontal shift in pixels.
    const knobAt = () => toggle.locator('div >> nth=1').evaluate((knob) => new DOMMatrix(getComputedStyle(knob).transform).m41);
    const trackColour = () => toggle.locator('div').first().evaluate((track) => getComputedStyle(track).backgroundColor);
    // The knob may still be springing to the state the page loaded.
    await atRest(page);
    const on = await toggle.getAttribute('aria-checked');
    // Taken at rest, before the hold and the click, and used as the reference for the start, the
    // end and the way back.
    const [from, offColour] = [await knobAt(), await trackColour()];

    const held = await holdAnimations(context, page);
    await toggle.click();
    assert.notEqual(await toggle.getAttribute('aria-checked'), on);
    const playing = await animationsOf(page, '[data-testid="settings-notifications-letters"]');
    // Sorting compares the pairs as text, which puts "background-color" before "transform"
    // whichever transition the page lists first.
    assert.deepEqual(playing.map(({ kind, duration }) => [kind, duration]).sort(), [['background-color', 180], ['transform', 1408]]);
    // The toggle already reports its new state, but with the rate at 0 the knob is still drawn at
    // the start of its way.
    assert.equal(await knobAt(), from, 'the knob starts from where it stood');
    await held.release();
    await atRest(page);
    // The direction depends on the state the page loaded, so only the distance counts: a move from
    // 0 to 18 passes like one from 18 to 0.
    assert.equal(Math.abs((await knobAt()) - from), 18);
    assert.notEqual(await trackColour(), offColour);

    await toggle.click();
    await atRest(page);
    assert.equal(await knobAt(), from);
    assert.equal(await trackColour(), offColour);
    await context.close();
  });
}

test('the settings groups enter one after another from below and rest; axe judges them at rest', async () => {
  const { page, context } = await seeded.open();
  // Held before the navigation, otherwise the first groups could have moved on by the time they
  // are read.
  const held = await holdAnimations(context, page);
  await page.goto('/settings');
  await page.getByTestId('settings-profile-name').waitFor();
  // All five are read before any time has passed. A group with a delay of 340 must therefore
  // already be drawn at opacity 0 and 8 pixels low while it waits; if it were not, it would show
  // in place first and then jump back to enter.
  const entering = await animationsOf(page);
  // Held at their start: the header, then the personalisation group, then the other three.
  assert.deepEqual(entering.map(({ delay, duration, opacity, rise }) => [delay, duration, opacity, rise]), [
    [0, 280, 0, 8],
    [60, 280, 0, 8],
    [220, 280, 0, 8],
    [280, 280, 0, 8],
    [340, 280, 0, 8],
  ]);
  await held.release();
  assert.deepEqual(await severeViolations(page), []);
  await atRest(page);
  // Stricter than being at rest: an animation that keeps its end state after finishing would still
  // be listed here.
  assert.deepEqual(await animationsOf(page), []);
  await context.close();
});

test('under reduced motion, and held sideways in Japanese, the settings page shows at once or enters the same way', async () => {
  const reduced = await seeded.open({ reducedMotion: 'reduce' });
  await reduced.page.goto('/settings');
  await reduced.page.getByTestId('settings-profile-name').waitFor();
  // Nothing is held or waited out, so the profile name has to be there without any entrance being
  // set up.
  assert.deepEqual(await animationsOf(reduced.page), []);
  await reduced.context.close();

  const { page, close } = await seededUserInJapanese(seeded.browser);
  try {
    await page.setViewportSize({ width: 568, height: 320 });
    // The helper for the Japanese user hands out a page and its `close`, so the context is taken
    // from the page.
    const held = await holdAnimations(page.context(), page);
    await page.goto('/settings');
    await page.getByTestId('settings-profile-name').waitFor();
    // The same five entrances as in the upright English page, counted without their timings.
    assert.equal((await animationsOf(page)).length, 5);
    await held.release();
    await atRest(page);
    assert.equal(await page.getByRole('heading').first().textContent(), 'マイページ');
  } finally {
    await close();
  }
});

test('an opened answer, a legal section, the letters and the moments feed enter; a moment\'s replies fade in even under reduced motion', async () => {
  for (const reducedMotion of ['no-preference', 'reduce']) {
    const { page, context } = await seeded.open({ reducedMotion });
    // Leaves out transitions, so pictures and colours that change on their own do not disturb the
    // lists compared below.
    const entrances = async () => (await animationsOf(page)).filter(({ kind }) => kind === 'entrance').map(({ delay, duration, opacity, rise }) => [delay, duration, opacity, rise]);
    // One hold lasts through all the navigations of this round and is released only at the end, so
    // each part is read at its first frame.
    const held = await holdAnimations(context, page);
    const moving = reducedMotion === 'no-preference';

    await page.goto('/settings/help');
    await page.locator('[aria-expanded="false"]').first().click();
    // The answer only fades, with no shift. Under reduced motion the list must be empty, not
    // merely shorter.
    assert.deepEqual(await entrances(), moving ? [[0, 180, 0, 0]] : [], 'help answer');

    await page.goto('/settings/terms');
    await page.getByTestId('legal-section-1').getByRole('button').click();
    // The section starts 2 pixels above its place and settles downwards.
    assert.deepEqual(await entrances(), moving ? [[0, 180, 0, -2]] : [], 'legal section');

    await page.goto('/messages');
    await page.getByRole('tab', { name: /Letters/ }).click();
    await page.locator('[data-testid^="inbox-letter-"]').first().waitFor();
    // The tab's contents start at an opacity of 0.72, so they are never fully gone while the tab
    // changes.
    assert.deepEqual(await entrances(), moving ? [[0, 180, 0.72, 4]] : [], 'letters tab');
    await page.locator('[data-testid^="inbox-letter-"]').first().click();
    await page.getByTestId('letter-back').waitFor();
    // (The inbox stays beneath it, its tab's entrance held too.)
    assert.deepEqual((await entrances()).filter(([delay]) => delay === 60), moving ? [[60, 420, 0, 16]] : [], 'letter');

    await page.goto('/moments');
    await page.locator('[data-testid^="moment-row-"]').first().waitFor();
    // (The pictures fade in by transitions of their own.)
    const rows = (await animationsOf(page)).filter(({ testId }) => testId?.startsWith('moment-row-'));
    if (moving) {
      // Each row starts 35 ms after the one before, so the fourth has a delay of 3 × 35 = 105.
      // Only the first six delays are compared, while the check below covers all the rows drawn.
      assert.deepEqual(rows.slice(0, 6).map(({ delay }) => delay), [0, 35, 70, 105, 140, 175]);
      assert.deepEqual(rows.filter(({ duration, opacity, rise }) => duration !== 220 || opacity !== 0 || rise !== 8), []);
    } else {
      assert.deepEqual(rows, []);
    }
    // The comments open with a fade from just above, which plays whatever the system asks.
    await page.getByRole('button', { name: /^\d+ comments?$/ }).first().click();
    // The rows' own entrances are still held and last 220 ms, so the duration of 180 picks out the
    // comments.
    await eventually(async () => assert.deepEqual((await entrances()).filter(([, duration]) => duration === 180), [[0, 180, 0, -4]]));
    await held.release();
    await atRest(page);
    await context.close();
  }
});

test('the inbox, a letter and a chat fetch no animation or gesture library; the chat\'s shortcuts rise in at each opening, under reduced motion too', async () => {
  const modulesOf = new Map(readChunks(WEB_ROOT).map((chunk) => [chunk.url, [...chunk.modules.values()]]));
  for (const reducedMotion of ['no-preference', 'reduce']) {
    const { page, context } = await seeded.open({ reducedMotion });
    const fetched = [];
    page.on('response', (response) => fetched.push(...(modulesOf.get(new URL(response.url()).pathname) ?? [])));
    await page.goto('/messages');
    await page.locator('[data-testid^="inbox-chat-"]').first().waitFor();
    await page.goto('/letter/letter-aoi-1');
    await page.getByTestId('letter-reply').waitFor();
    await page.goto(`/chat/${SEEDED_COMPANIONS.aoi}`);
    await page.getByTestId('chat-assistant-message-content').first().waitFor();
    // Taken before the shortcuts are opened, so it covers the loading of the three pages.
    const libraries = new Set(fetched.filter((path) => path.startsWith('node_modules/')).map(moduleGroup));
    assert.deepEqual(MOTION_LIBRARIES.filter((library) => libraries.has(library)), [], reducedMotion);
    // The companion's pictures fade in as they arrive: they are let in before the sheet's motion is held.
    await page.waitForFunction(() => [...document.images].every((image) => image.complete));
    await atRest(page);

    // The second round shows that the motion belongs to the opening and not just to the first time
    // the sheet is built.
    for (const opening of [1, 2]) {
      // Set up anew each round, because the hold before was released to let the sheet come to
      // rest.
      const held = await holdAnimations(context, page);
      await page.getByTestId('chat-more').click();
      await page.getByTestId('chat-shortcuts-sheet').waitFor();
      const sheet = (await animationsOf(page)).filter(({ testId }) => testId === 'chat-shortcuts-sheet');
      assert.deepEqual(sheet.map(({ delay, duration, opacity, rise }) => [delay, duration, opacity, rise]), [[0, 180, 0, 20]], `opening ${opening}`);
      await held.release();
      await atRest(page);
      // The sheet is read at opacity 0 above, so this confirms that it ends fully visible.
      // Computed styles are text, hence '1'.
      assert.equal(await page.getByTestId('chat-shortcuts-sheet').evaluate((element) => getComputedStyle(element).opacity), '1');
      // Clicks near the backdrop's top left corner and not at its centre, the default spot. The
      // sheet has to be detached before the next round, or its entrance would not start again.
      await page.getByTestId('chat-shortcuts-backdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('chat-shortcuts-sheet').waitFor({ state: 'detached' });
    }
    await context.close();
  }
});

test('a letter, the inbox and heart sync, opened cold, run their own screen of the messages chunk and not the others', async () => {
  // The keys are compared with the names in the loop below, so the two have to match. The chat is
  // never opened here but stays listed, so that running its code for another screen is noticed.
  const SCREENS = {
    chat: /^features\/messaging\/(ChatRouteContent|ChatView|ChatMessageList|MessageRow)\.tsx$/,
    inbox: /^features\/messaging\/inbox\//,
    letter: /^features\/messaging\/letter\//,
    'heart sync': /^features\/messaging\/heart-sync\//,
  };
  for (const [opened, path, ready] of [
    ['letter', '/letter/letter-aoi-1', 'letter-reply'],
    ['inbox', '/messages', 'inbox-chats'],
    ['heart sync', '/heart-sync', 'heart-sync-screen'],
  ]) {
    const { page, context } = await seeded.open();
    // Has to be in place before the navigation, or modules run during loading would go unrecorded.
    const modules = await recordModulesRun(context);
    await page.goto(path);
    await page.getByTestId(ready).waitFor();
    const ran = await modules.ran(page);
    const screensRun = Object.keys(SCREENS).filter((name) => ran.some((source) => SCREENS[name].test(source ?? '')));
    // An exact list of one proves both halves: the opened screen ran and none of the other three
    // did.
    assert.deepEqual(screensRun, [opened], path);
    await context.close();
  }
});
