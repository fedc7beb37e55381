// The first page of the web build against a reference built in the same run: a one-route Expo Router app
// with one line of text (bench/reference-app), exported from this repository with its own dependencies and
// started through the router's own entry.
// It prints every byte each first page fetches (scripts, pictures, fonts, texts; the whole held to 1.25x the
// reference's), what it runs before its first screen, which chunks hold each feature, and the time to the
// sign-in button against the time to the reference's text with the CPU slowed 4 times (held to 1.15x),
// unthrottled and on a slow link (medians of alternated runs). The hard checks are that both first screens
// appear and that the first page fetches the active language's texts and no other.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchBrowser } from '../e2e/browser.mjs';
import { exportWeb, freePort } from '../e2e/processes.mjs';
import { startServer } from '../e2e/server.mjs';
import { createDevApi } from '../devapi/app.mjs';
import { alternated, benchRounds, benchVerdict, besideReference, holdTarget } from './figures.mjs';
import { moduleGroup, pageScripts, readChunks, sharedPartsOf, watchModules } from './web-export.mjs';

const CPU_SLOWDOWN = 4;
const CPU_RUNS = benchRounds(10);
const SLOW_LINK_RUNS = benchRounds(7);
const SLOW_LINK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const TARGETS = { size: 1.25, firstScreen: 1.15 };
const APP_TARGET = '[data-testid="login-email-open"]';
const REFERENCE_TARGET = '[data-testid="reference-text"]';
// What belongs to a route and must not run before the sign-in page: the chat, the lists, sound, motion, the pet.
const ROUTE_ONLY = [
  'features/messaging', 'features/moments', 'features/notes', 'features/pet', 'features/pet-scene',
  'features/schedule-capsules', '@shopify/flash-list', 'expo-audio', 'react-native-reanimated',
  'react-native-gesture-handler', '@lottiefiles/dotlottie-web', '@tiptap/core', 'expo-image-picker',
];
const LANGUAGE_FOLDER = /^core\/i18n\/messages\/([a-z]{2}-[A-Z]{2})\//;

// Runs in the page before anything else, after watchModules: notes when the first screen's element is drawn,
// and the modules defined and run by then.
function instrument(target) {
  const state = { shownAt: null, ranAtShown: null, definedAtShown: null };
  window.__firstPage = state;
  const seen = () => {
    const element = document.querySelector(target);
    if (!element || element.getBoundingClientRect().height === 0) return false;
    // The frame after the element is in the document is the one that draws it.
    requestAnimationFrame(() => {
      state.shownAt = performance.now();
      state.ranAtShown = [...window.__modules.ran];
      state.definedAtShown = window.__modules.defined;
    });
    return true;
  };
  const observer = new MutationObserver(() => seen() && observer.disconnect());
  document.addEventListener('DOMContentLoaded', () => {
    if (!seen()) observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/**
 * Every response of a page's load by the CDP's network events: its path, kind and the bytes it took on the
 * wire. `settled()` waits until nothing has been in flight for a while, so that what the page fetches after
 * its first screen (a picture) is counted too.
 */
async function watchFetches(cdp) {
  await cdp.send('Network.enable');
  const requests = new Map();
  let lastChange = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    if (request.url.startsWith('data:')) return;
    requests.set(requestId, { path: new URL(request.url).pathname, type: type ?? 'Other', bytes: 0, done: false });
    lastChange = Date.now();
  });
  const finish = (requestId, bytes) => {
    const request = requests.get(requestId);
    if (!request) return;
    request.bytes = bytes;
    request.done = true;
    lastChange = Date.now();
  };
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => finish(requestId, encodedDataLength));
  cdp.on('Network.loadingFailed', ({ requestId }) => finish(requestId, 0));
  return {
    fetched: () => [...requests.values()],
    async settled(quietMs = 1000, limitMs = 30000) {
      const until = Date.now() + limitMs;
      while (Date.now() < until && ([...requests.values()].some((request) => !request.done) || Date.now() - lastChange < quietMs)) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}

async function loadOnce(browser, origin, target, { cpu = 1, link, locale, fetches = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 }, ...(locale ? { locale } : {}) });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const watch = fetches ? await watchFetches(cdp) : null;
    if (link) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...link });
    }
    const scripts = [];
    page.on('response', (response) => {
      if (new URL(response.url()).pathname.endsWith('.js')) scripts.push({ path: new URL(response.url()).pathname, at: Date.now() });
    });
    await page.addInitScript(watchModules);
    await page.addInitScript(instrument, target);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__firstPage?.shownAt !== null, null, { timeout: 120000 });
    const state = await page.evaluate(() => ({
      shownAt: window.__firstPage.shownAt,
      ran: window.__firstPage.ranAtShown,
      defined: window.__firstPage.definedAtShown,
    }));
    await watch?.settled();
    return { ...state, scripts: scripts.map((script) => script.path), fetched: watch?.fetched() ?? [] };
  } finally {
    await context.close();
  }
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (value, reference) => `${(value / reference).toFixed(2)}x`;

function sizeOf(chunks, paths) {
  const byUrl = new Map(chunks.map((chunk) => [chunk.url, chunk]));
  const loaded = [...new Set(paths)].map((path) => byUrl.get(path)).filter(Boolean);
  return { gzip: loaded.reduce((sum, chunk) => sum + chunk.gzip, 0), raw: loaded.reduce((sum, chunk) => sum + chunk.raw, 0), chunks: loaded };
}

function languagesIn(chunks) {
  const languages = new Set();
  for (const chunk of chunks) {
    for (const path of chunk.modules.values()) {
      const match = LANGUAGE_FOLDER.exec(path);
      if (match) languages.add(match[1]);
    }
  }
  return [...languages].sort();
}

function groupsRun(chunks, ranIds) {
  const sourceOf = new Map(chunks.flatMap((chunk) => [...chunk.modules]));
  const counts = new Map();
  for (const id of ranIds) {
    const group = moduleGroup(sourceOf.get(id) ?? '(unmapped)');
    counts.set(group, (counts.get(group) ?? 0) + 1);
  }
  return counts;
}

/** For each feature folder: the chunks holding its modules, and which of them the first page loads. */
function featurePlacement(chunks, firstPage) {
  const features = new Map();
  for (const chunk of chunks) {
    for (const path of chunk.modules.values()) {
      const match = /^features\/([^/]+)\//.exec(path);
      if (!match) continue;
      const entry = features.get(match[1]) ?? new Map();
      entry.set(chunk.name, [...(entry.get(chunk.name) ?? []), path]);
      features.set(match[1], entry);
    }
  }
  return [...features].sort(([a], [b]) => a.localeCompare(b)).map(([feature, byChunk]) => {
    const onFirstPage = [...byChunk].filter(([name]) => firstPage.has(name)).flatMap(([, paths]) => paths);
    return { feature, chunks: [...byChunk].map(([name, paths]) => `${name.replace(/-[0-9a-f]{32}\.js$/, '')} (${paths.length})`), onFirstPage };
  });
}

// A feature's entry module is on the first page by design (routes import it); so are the sign-in page, the
// pet routes' error boundary and the settings routes' list of pages. Anything else of a feature there is out of place.
function outOfPlace(feature, path) {
  if (/^features\/[^/]+\/index\.tsx?$/.test(path)) return false;
  if (feature === 'sign-in') return /\/(onboarding|first-companion)\/|\/legal\/LegalDocumentPage/.test(path);
  if (feature === 'pet') return !/\/(PetRouteBoundary|PetRouteErrorBoundary|PetIcon)\.tsx$/.test(path);
  // The settings routes check their page parameter against the feature's list of pages.
  if (feature === 'settings') return !/\/settings-pages\.ts$/.test(path);
  return true;
}

async function buildBoth(appOrigin) {
  const appRoot = mkdtempSync(join(tmpdir(), 'sovane-first-page-app-'));
  const referenceRoot = mkdtempSync(join(tmpdir(), 'sovane-first-page-reference-'));
  const quiet = { stdio: ['ignore', 'ignore', 'inherit'], sourceMaps: true };
  if ((await exportWeb(appOrigin, appRoot, quiet)) !== 0) throw new Error('bench: the web build of the app failed');
  const reference = await exportWeb(appOrigin, referenceRoot, { ...quiet, env: { SOVANE_ROUTES_ROOT: './bench/reference-app' } });
  if (reference !== 0) throw new Error('bench: the web build of the reference failed');
  return { appRoot, referenceRoot };
}

// The kinds of what a page fetches, as the browser names them, in the order printed.
const KINDS = [['Document', 'page'], ['Script', 'scripts'], ['Image', 'pictures'], ['Font', 'fonts'], ['Fetch', 'API'], ['Other', 'other']];
const kindOf = (type) => (KINDS.some(([name]) => name === type) ? type : 'Other');

function bytesByKind(fetched) {
  const sums = new Map();
  for (const { type, bytes } of fetched) sums.set(kindOf(type), (sums.get(kindOf(type)) ?? 0) + bytes);
  return sums;
}

/** Everything each first page fetched, by kind, the whole of it held to its target; then the scripts by chunk. */
function reportSizes(app, reference, appLoad, referenceLoad) {
  const appKinds = bytesByKind(appLoad.fetched);
  const referenceKinds = bytesByKind(referenceLoad.fetched);
  const sum = (kinds) => [...kinds.values()].reduce((total, bytes) => total + bytes, 0);
  const byKind = (kinds) => KINDS.filter(([name]) => kinds.has(name)).map(([name, label]) => `${label} ${kb(kinds.get(name))}`).join(', ');
  console.log('everything the first page fetches (bytes on the wire, gzipped as served, until the network is quiet):');
  console.log(`  reference               ${kb(sum(referenceKinds))}: ${byKind(referenceKinds)}`);
  console.log(`  app                     ${kb(sum(appKinds))}: ${byKind(appKinds)}`);
  const files = appLoad.fetched.filter(({ type }) => !['Document', 'Script', 'Fetch', 'XHR'].includes(type));
  console.log(`  app's pictures, fonts and other files: ${files.map(({ path, bytes }) => `${path.split('/').pop()} ${kb(bytes)}`).join(', ') || 'none'}`);
  const whole = sum(appKinds) / sum(referenceKinds);
  console.log(`  ratio                   ${whole.toFixed(2)}x   (target: at most ${TARGETS.size.toFixed(2)}x: ${holdTarget('all bytes of the first page', whole <= TARGETS.size)})`);
  console.log('scripts (gzipped; what the browser runs before the first screen, then the whole build):');
  console.log(`  reference               ${kb(reference.first.gzip)} first page (${reference.first.chunks.length} scripts), ${kb(reference.total)} in all`);
  console.log(`  app                     ${kb(app.first.gzip)} first page (${app.first.chunks.length} scripts), ${kb(app.total)} in all`);
  for (const chunk of app.first.chunks) {
    console.log(`    ${chunk.name.replace(/-[0-9a-f]{32}\.js$/, '').padEnd(22)} ${kb(chunk.gzip).padStart(10)}  ${chunk.modules.size} modules`);
  }
  console.log(`  ratio                   ${ratio(app.first.gzip, reference.first.gzip)}`);
}

/**
 * The route-only folders and libraries among the modules of the scripts fetched before the first screen,
 * but for the feature modules that the routes need there (see outOfPlace).
 */
function routeOnlyFetched(firstChunks) {
  const groups = new Map();
  for (const chunk of firstChunks) {
    for (const path of chunk.modules.values()) {
      const feature = /^features\/([^/]+)\//.exec(path)?.[1];
      if (feature && !outOfPlace(feature, path)) continue;
      groups.set(moduleGroup(path), (groups.get(moduleGroup(path)) ?? 0) + 1);
    }
  }
  return ROUTE_ONLY.filter((group) => groups.has(group)).map((group) => `${group} ${groups.get(group)}`);
}

function reportModules(app, reference, appChunks, firstChunks) {
  console.log('modules by the first screen (defined by the scripts loaded / run):');
  console.log(`  reference               ${reference.defined} defined, ${reference.ran.length} run`);
  console.log(`  app                     ${app.defined} defined, ${app.ran.length} run   (${ratio(app.ran.length, reference.ran.length)} the reference's run)`);
  const groups = groupsRun(appChunks, app.ran);
  const appGroups = [...groups].filter(([group]) => /^(core|api|ui|features|routes)\b/.test(group)).sort((a, b) => b[1] - a[1]);
  console.log(`  app's own modules run   ${appGroups.map(([group, count]) => `${group} ${count}`).join(', ')}`);
  const early = ROUTE_ONLY.filter((group) => groups.has(group));
  console.log(`  route-only code run     ${early.length === 0 ? 'none' : early.map((group) => `${group} ${groups.get(group)}`).join(', ')}   (${ROUTE_ONLY.length} folders and libraries watched)`);
  const fetched = routeOnlyFetched(firstChunks);
  console.log(`  route-only code fetched ${fetched.length === 0 ? 'none' : fetched.join(', ')}`);
}

function reportPlacement(appChunks, firstPageNames) {
  console.log("where each feature sits (chunks holding its modules; the first page is the page's scripts: the runtime and the entry):");
  let misplaced = 0;
  for (const { feature, chunks, onFirstPage } of featurePlacement(appChunks, firstPageNames)) {
    const wrong = onFirstPage.filter((path) => outOfPlace(feature, path));
    misplaced += wrong.length;
    console.log(`  ${feature.padEnd(20)} ${chunks.join(', ')}`);
    if (wrong.length > 0) console.log(`    ON THE FIRST PAGE: ${wrong.join(', ')}`);
  }
  const parts = appChunks.filter((chunk) => chunk.name.startsWith('__common'));
  if (parts.length > 0) {
    const onPage = parts.some((part) => firstPageNames.has(part.name)) ? 'ON THE FIRST PAGE' : 'each fetched with the route chunks that require it';
    const gzip = parts.reduce((sum, part) => sum + part.gzip, 0);
    console.log(`  shared code (modules two lazy chunks use): ${parts.length} parts, ${kb(gzip)}; ${onPage}`);
  }
  return misplaced;
}

function reportLanguages(appChunks, loads, firstPageNames) {
  const byUrl = new Map(appChunks.map((chunk) => [chunk.url, chunk]));
  let ok = true;
  // The en-US texts of the first page come with the entry, whatever the language (they stand in for texts
  // that cannot be fetched): the entry counts for its language only in that language.
  const ownChunk = (chunk) => !firstPageNames.has(chunk.name);
  console.log('languages fetched before the first screen (the entry carries the en-US texts of the first page):');
  for (const [locale, paths] of loads) {
    const chunks = paths.map((path) => byUrl.get(path)).filter(Boolean);
    const inEntry = languagesIn(chunks.filter((chunk) => !ownChunk(chunk))).filter((language) => language === locale);
    const fetched = [...new Set([...inEntry, ...languagesIn(chunks.filter(ownChunk))])].sort();
    const only = fetched.length === 1 && fetched[0] === locale;
    if (!only) ok = false;
    console.log(`  browser in ${locale.padEnd(6)}       ${fetched.join(', ') || 'none'}${only ? '' : '   (EXPECTED ONLY ' + locale + ')'}`);
  }
  const languageChunks = appChunks.filter((chunk) => ownChunk(chunk) && languagesIn([chunk]).length > 0);
  const escapes = languageChunks.reduce((sum, chunk) => sum + (chunk.code.match(/\\u[0-9a-fA-F]{4}/g) ?? []).length, 0);
  const sizes = languageChunks.map((chunk) => `${languagesIn([chunk])[0]} ${kb(chunk.gzip)}`).join(', ');
  console.log(`  language chunks         ${sizes}; \\u escapes in them: ${escapes}`);
  return ok;
}

/** What each route chunk fetches beside it from the shared code (the page's loader says which parts). */
function reportSharedFetches(appChunks, appRoot) {
  const partsOf = sharedPartsOf(appRoot);
  if (Object.keys(partsOf).length === 0) return;
  const byName = new Map(appChunks.map((chunk) => [chunk.name, chunk]));
  console.log('after sign-in, the shared code each route chunk fetches beside it (gzipped; libraries and module counts):');
  for (const [name, parts] of Object.entries(partsOf)) {
    const chunk = byName.get(name);
    const features = new Set([...(chunk?.modules.values() ?? [])].map((path) => /^features\/([^/]+)\//.exec(path)?.[1]).filter(Boolean));
    const groups = new Map();
    let gzip = 0;
    for (const part of parts.map((file) => byName.get(file)).filter(Boolean)) {
      gzip += part.gzip;
      for (const path of part.modules.values()) groups.set(moduleGroup(path), (groups.get(moduleGroup(path)) ?? 0) + 1);
    }
    const libraries = [...groups].filter(([group]) => !/^(ui|api|core|features|routes)\b/.test(group)).sort((a, b) => b[1] - a[1]);
    const label = `${name.replace(/-[0-9a-f]{32}\.js$/, '')} (${[...features].join(', ') || '?'})`;
    console.log(`  ${label.padEnd(34)} ${kb(gzip).padStart(10)} in ${parts.length} parts: ${libraries.map(([group, count]) => `${group} ${count}`).join(', ') || 'no library'}`);
  }
}

async function timeRuns(browser, sides, options, runs) {
  return alternated(['app', 'reference'], runs, async (side) => (await loadOnce(browser, sides[side].origin, sides[side].target, options)).shownAt);
}

function reportTimes(label, { app, reference }, target) {
  const ms = { unit: ' ms', format: (value) => value.toFixed(0), ...(target ? { target: { within: target } } : {}) };
  console.log(besideReference(label, app, reference, ms));
}

async function main() {
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const { appRoot, referenceRoot } = await buildBoth(appOrigin);
  const devApi = createDevApi({ testMode: true, log: () => {} });
  const appStack = await startServer({ webRoot: appRoot, devApi, port: appPort, compress: true });
  const referenceStack = await startServer({ webRoot: referenceRoot, port: await freePort(), compress: true });
  const browser = await launchBrowser();
  let ok = true;
  try {
    const sides = {
      app: { origin: appOrigin, target: APP_TARGET },
      reference: { origin: `http://127.0.0.1:${referenceStack.port}`, target: REFERENCE_TARGET },
    };
    const appChunks = readChunks(appRoot);
    const referenceChunks = readChunks(referenceRoot);
    const appLoad = await loadOnce(browser, sides.app.origin, APP_TARGET, { locale: 'en-US', fetches: true });
    const japaneseLoad = await loadOnce(browser, sides.app.origin, APP_TARGET, { locale: 'ja-JP' });
    const referenceLoad = await loadOnce(browser, sides.reference.origin, REFERENCE_TARGET, { fetches: true });
    const total = (chunks) => chunks.reduce((sum, chunk) => sum + chunk.gzip, 0);
    console.log('first-page: the web build against a one-route Expo Router reference, both exported in this run');
    reportSizes(
      { first: sizeOf(appChunks, appLoad.scripts), total: total(appChunks) },
      { first: sizeOf(referenceChunks, referenceLoad.scripts), total: total(referenceChunks) },
      appLoad,
      referenceLoad,
    );
    reportModules(appLoad, referenceLoad, appChunks, sizeOf(appChunks, appLoad.scripts).chunks);
    const firstPageNames = new Set(pageScripts(appRoot).map((src) => src.split('/').pop()));
    const misplaced = reportPlacement(appChunks, firstPageNames);
    reportSharedFetches(appChunks, appRoot);
    if (!reportLanguages(appChunks, [['en-US', appLoad.scripts], ['ja-JP', japaneseLoad.scripts]], firstPageNames)) ok = false;
    console.log(`time to the first screen: the app's sign-in button, the reference's text (median (min–max) of ${CPU_RUNS} alternated runs; ${SLOW_LINK_RUNS} on the slow link):`);
    reportTimes(`CPU ${CPU_SLOWDOWN}x slower`, await timeRuns(browser, sides, { cpu: CPU_SLOWDOWN }, CPU_RUNS), TARGETS.firstScreen);
    reportTimes('unthrottled', await timeRuns(browser, sides, {}, CPU_RUNS));
    reportTimes('150 ms, 1.6 Mbit/s link', await timeRuns(browser, sides, { link: SLOW_LINK }, SLOW_LINK_RUNS));
    if (misplaced > 0) console.log(`  ${misplaced} feature modules are on the first page`);
    benchVerdict(ok);
  } finally {
    await browser.close();
    await appStack.close();
    await referenceStack.close();
    rmSync(appRoot, { recursive: true, force: true });
    rmSync(referenceRoot, { recursive: true, force: true });
  }
}

await main();
