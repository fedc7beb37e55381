// Every route a signed-in user can open, on a phone and on a wide window: it draws its page without a
// page error or a console error or warning, and no text stands outside the app's column (on a wide
// window the app is a framed column, which a screen laid out by the window's width overflows).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { devApi, inserted, newPage, openBrowser, signedInStorage, signInAsNewUser } from '../harness.mjs';
import { SEEDED_COMPANIONS } from '../../devapi/seeded-ids.mjs';

const AOI_ID = SEEDED_COMPANIONS.aoi;
const SETTINGS_PAGES = [
  ['notifications', 'Notifications'],
  ['appearance', 'Appearance'],
  ['language', 'Language'],
  ['memory', 'Memories'],
  ['privacy', 'Privacy & Security'],
  ['help', 'Help & Feedback'],
  ['about', 'About Sovane'],
  ['edit-profile', 'Edit profile'],
  ['privacy-policy', 'Privacy Policy'],
  ['terms', 'Terms of Service'],
  ['level-guide', 'Level guide'],
];

/** The seeded account's routes: the path and the heading that shows once the page is drawn. */
function seededRoutes(letterId) {
  return [
    ['/messages', 'Inbox'],
    ['/companions', 'Companions'],
    ['/discover', 'Discover'],
    ['/notes', 'Notes'],
    ['/settings', 'Me'],
    [`/chat/${AOI_ID}`, { testId: 'chat-view' }],
    [`/letter/${letterId}`, 'A letter from them'],
    ['/heart-sync', 'Heart Sync'],
    ['/companion-mode', 'Companion Mode'],
    [`/companion/${AOI_ID}`, 'Aoi'],
    [`/companion/${AOI_ID}/companion-history`, 'Time together'],
    [`/companion/${AOI_ID}/corner`, 'Their corner'],
    [`/companion/${AOI_ID}/memories`, `Memories with ${inserted('Aoi')}`],
    [`/companion/${AOI_ID}/moments`, `Moments with ${inserted('Aoi')}`],
    [`/companion/${AOI_ID}/posts`, `${inserted('Aoi')}'s Moments`],
    [`/companion/${AOI_ID}/voice`, 'Companion voice'],
    ['/note/new', 'New note'],
    ['/moments', 'Companion updates'],
    ['/schedule', 'Schedule'],
    ['/time-capsule', 'Capsule box'],
    ['/level-guide', 'Level guide'],
    ...SETTINGS_PAGES.map(([page, heading]) => [`/settings/${page}`, heading]),
    ['/pet/adopt', { testId: 'ai-pet-adoption' }],
    ['/character/create', 'Create a character'],
    ['/install', 'Sovane is installed'],
    ['/no-such-page', "This page doesn't exist"],
  ];
}

let browser;
let seededStorage;
let letterId;
let petUser;
before(async () => {
  browser = await openBrowser();
  seededStorage = await signedInStorage();
  const headers = { Authorization: `Bearer ${seededStorage['sovane:access_token']}` };
  ({
    items: [{ id: letterId }],
  } = await devApi('/api/v1/letters', { headers }));
  // The seeded account has no pet: a new user adopts one, whose home is walked as well.
  petUser = await signInAsNewUser(browser, 'routes-pet');
  petUser.petId = await adoptPet(petUser.page);
});
after(async () => {
  await petUser?.context.close();
  await browser?.close();
});

/** Adopts a pet through the API as the page's user; gives its id. */
function adoptPet(page) {
  return page.evaluate(async () => {
    const auth = { Authorization: `Bearer ${localStorage.getItem('sovane:access_token')}`, 'Content-Type': 'application/json' };
    const call = async (path, method, headers = {}, body) => {
      const response = await fetch(`/api/v1/pets${path}`, { method, headers: { ...auth, ...headers }, body: body && JSON.stringify(body) });
      if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
      return response.json();
    };
    const { items } = await call('/definitions', 'GET');
    let pet = await call('/adoptions', 'POST', { 'Idempotency-Key': 'routes-create' }, { definition_character_id: items[0].character_id });
    for (const change of [{ temperament_key: 'playful' }, { user_name: 'Mochi' }, { adoption_input: 'Rain on the window at night' }]) {
      pet = await call(`/adoptions/${pet.id}`, 'PATCH', { 'If-Match': String(pet.state_version) }, change);
    }
    const preview = await call(`/adoptions/${pet.id}/preview`, 'POST', { 'If-Match': String(pet.state_version) });
    const home = await call(`/adoptions/${pet.id}/confirm`, 'POST', { 'Idempotency-Key': 'routes-confirm', 'If-Match': String(preview.state_version) }, { accept_memory: true });
    return home.pet.id;
  });
}

/** Collects the page's errors and its console's errors and warnings, each marked with the route it came on. */
function watchProblems(page) {
  const problems = [];
  let route = '';
  page.on('pageerror', (error) => problems.push(`${route}: page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(`${route}: console ${message.type()}: ${message.text()}`);
  });
  return { problems, on: (path) => (route = path) };
}

/** The texts drawn beyond the left or right edge of the app's column, outside any list that scrolls sideways. */
function textsOutsideTheColumn(page) {
  return page.evaluate(() => {
    const column = document.querySelector('[data-testid="app-surface"]').getBoundingClientRect();
    const inSidewaysScroller = (element) => {
      for (let node = element.parentElement; node; node = node.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(node).overflowX) && node.scrollWidth > node.clientWidth) return true;
      }
      return false;
    };
    const outside = [];
    for (const element of document.querySelectorAll('[data-testid="app-surface"] *')) {
      if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim())) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left >= column.left - 1 && box.right <= column.right + 1) continue;
      if (!inSidewaysScroller(element)) outside.push(`"${element.textContent.trim().slice(0, 40)}" from ${Math.round(box.left)} to ${Math.round(box.right)}`);
    }
    return outside;
  });
}

async function walk(page, routes, watch) {
  const overflowing = [];
  for (const [path, ready] of routes) {
    watch.on(path);
    await page.goto(path);
    const marker = typeof ready === 'string' ? page.getByRole('heading', { name: ready, exact: true }) : page.getByTestId(ready.testId);
    await marker.first().waitFor();
    // What the page loads once drawn has arrived, so that its failures show on this route.
    await page.waitForLoadState('networkidle');
    for (const text of await textsOutsideTheColumn(page)) overflowing.push(`${path}: ${text}`);
  }
  return overflowing;
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1000, height: 800 },
]) {
  test(`every route draws without an error, inside the app's column, at ${viewport.width}x${viewport.height}`, async () => {
    const { page, context } = await newPage(browser, { storage: seededStorage, viewport });
    const watch = watchProblems(page);
    const overflowing = await walk(page, seededRoutes(letterId), watch);
    await context.close();

    const petPage = await petUser.context.newPage();
    await petPage.setViewportSize(viewport);
    const petWatch = watchProblems(petPage);
    overflowing.push(...(await walk(petPage, [[`/pet/${petUser.petId}`, { testId: 'ai-pet-home' }]], petWatch)));
    await petPage.close();

    assert.deepEqual([...watch.problems, ...petWatch.problems], []);
    assert.deepEqual(overflowing, []);
  });
}
