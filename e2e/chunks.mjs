// The exported build's chunk files, for tests that watch or refuse what the page fetches.
import assert from 'node:assert/strict';

import { readChunks, watchModules } from '../bench/web-export.mjs';
import { WEB_ROOT } from './harness.mjs';

/** The file name of the build's chunk that holds `module` (a path from the repository's root). */
export function chunkFileOf(module) {
  const chunk = readChunks(WEB_ROOT).find((candidate) => [...candidate.modules.values()].includes(module));
  assert.ok(chunk, `a chunk holds ${module}`);
  return chunk.name;
}

/** The file names of the build's chunks that hold animation or gesture code (at least one). */
export function motionFiles() {
  const motion = /^node_modules\/react-native-(reanimated|worklets|gesture-handler)\//;
  const files = readChunks(WEB_ROOT)
    .filter((chunk) => [...chunk.modules.values()].some((path) => motion.test(path)))
    .map((chunk) => chunk.name);
  assert.ok(files.length > 0, 'the build holds animation code');
  return files;
}

/** Records the file names of every script and file the page requests. */
export function recordFetchedFiles(page) {
  const fetched = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname.split('/').pop()));
  return fetched;
}

/** Refuses the page's requests for the chunk file `file` until the returned `allow` is called. */
export async function refuseChunk(page, file) {
  let refused = true;
  await page.route(`**/${file}`, (route) => (refused ? route.abort('connectionrefused') : route.fallback()));
  return {
    allow: () => {
      refused = false;
    },
  };
}

/** Holds the page's requests that match `pattern` until `release` is called; `requests` lists their addresses. */
export async function holdRequests(page, pattern) {
  const requests = [];
  let release;
  const released = new Promise((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    requests.push(route.request().url());
    await released;
    await route.fallback();
  });
  return { requests, release };
}


/**
 * Notes, from before the page's first script, the id of each module the bundle runs; `ran()` gives their
 * sources (paths from the repository's root) so far.
 */
export async function recordModulesRun(context) {
  await context.addInitScript(watchModules);
  const sourceOf = new Map(readChunks(WEB_ROOT).flatMap((chunk) => [...chunk.modules]));
  return { ran: async (page) => (await page.evaluate(() => [...window.__modules.ran])).map((id) => sourceOf.get(id)) };
}
