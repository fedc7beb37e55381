/*
 * Tests that builds with different settings never share a bundler cache, at three levels. The key
 * is compared across environments, the configuration wrapper is run on a temporary project, and
 * the real web export is run twice with different API addresses. The last is slow and writes to
 * the repository's own cache folder, so it cleans up there as well as in its temp folder.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { WEB_EXPORT_ENV } from './export-web.mjs';

/**
 * The module under test is CommonJS, so this ES module loads it through a `require` of its own.
 */
const require = createRequire(import.meta.url);
const { buildSettingsKey, cachesFolder, withBuildSettingsCache } = require('./build-cache.js');

const ROOT = fileURLToPath(new URL('..', import.meta.url));

describe('buildSettingsKey', () => {
  const base = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000/api/v1', PATH: '/usr/bin' };
  // Each case is a name, an environment and whether its key must equal the base's. PATH and TMPDIR
  // match none of the key's prefixes, so changing them keeps the cache.
  const cases = [
    ['another API address', { ...base, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4001/api/v1' }, false],
    ['a public setting added', { ...base, EXPO_PUBLIC_SUPPORT_EMAIL: 'help@example.test' }, false],
    ['another route tree', { ...base, SOVANE_ROUTES_ROOT: './bench/reference-app' }, false],
    ["Expo's tree shaking", { ...base, EXPO_UNSTABLE_TREE_SHAKING: '1' }, false],
    ['another PATH and temp folder', { ...base, PATH: '/bin', TMPDIR: '/tmp/elsewhere' }, true],
  ];
  for (const [name, env, same] of cases) {
    it(`${same ? 'keeps' : 'changes'} the cache with ${name}`, () => assert.equal(buildSettingsKey(env) === buildSettingsKey(base), same));
  }
});

describe('withBuildSettingsCache', () => {
  // Stands for the bundler's store: the wrapper builds the new store with the old one's
  // constructor, so this class needs only to keep its `root`.
  class Store {
    constructor(options) {
      this.root = options.root;
    }
  }

  it("puts a store of the configuration's kind in the project, one per set of settings, and keeps the last used", () => {
    const projectRoot = mkdtempSync(join(tmpdir(), 'build-cache-'));
    try {
      const folder = cachesFolder(projectRoot);
      // `keep: 2` leaves room for the cache in use and one other.
      const build = (port) =>
        withBuildSettingsCache({ cacheStores: [new Store({ root: '/tmp/metro-cache' })], other: 1 }, {
          projectRoot,
          env: { EXPO_PUBLIC_API_BASE_URL: `http://127.0.0.1:${port}/api/v1` },
          keep: 2,
        });
      const first = build(4000);
      assert.ok(first.cacheStores[0] instanceof Store);
      assert.equal(first.other, 1);
      assert.equal(first.cacheStores[0].root, join(folder, buildSettingsKey({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4000/api/v1' })));
      // Used an hour ago: the oldest goes once a third set of settings comes.
      const hourAgo = new Date(Date.now() - 3600_000);
      // Folder times decide what is pruned. Builds made within moments of each other could tie, so
      // the first is clearly aged.
      utimesSync(first.cacheStores[0].root, hourAgo, hourAgo);
      const second = build(4001);
      assert.notEqual(second.cacheStores[0].root, first.cacheStores[0].root);
      // With 4002 in use, the others sort as 4001, then 4000; one is kept, so 4000's folder is
      // removed.
      const third = build(4002);
      assert.deepEqual(
        readdirSync(folder).sort(),
        [second, third].map((config) => config.cacheStores[0].root.slice(folder.length + 1)).sort(),
      );
      // The same settings come back to the same folder.
      assert.equal(build(4002).cacheStores[0].root, third.cacheStores[0].root);
    } finally {
      rmSync(projectRoot, { recursive: true, force: true });
    }
  });
});

/** Runs `npm run export:web` as a user would, with `env` added; resolves when it ends. */
function exportWeb(outDir, env) {
  // Starts the script with the Node that runs the test. Error output is collected, so that a
  // failed export rejects with its reason; an end by signal has a null code and also rejects.
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['scripts/export-web.mjs', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('exit', (code) => (code === 0 ? done() : fail(new Error(`export failed (${code}): ${errors}`))));
  });
}

/** The API addresses the exported scripts hold. */
function addressesIn(outDir) {
  const dir = join(outDir, '_expo/static/js/web');
  const code = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
  // An address can appear in several scripts, so it is counted once. With no match, `match` gives
  // null and the set is empty, which fails the comparison instead of throwing.
  return [...new Set(code.match(/http:\/\/[a-z-]+\.example\.test\/api\/v1/g))];
}

describe('npm run export:web', () => {
  it('builds with the API address it is run with, after a build with another', { timeout: 600_000 }, async () => {
    // One temp folder for both builds, as two jobs on one machine share it.
    const shared = mkdtempSync(join(tmpdir(), 'export-env-'));
    const settings = (host) => ({
      // A one-page route tree that draws the configured API address.
      SOVANE_ROUTES_ROOT: './scripts/fixtures/config-app',
      EXPO_PUBLIC_API_BASE_URL: `http://${host}.example.test/api/v1`,
    });
    try {
      mkdirSync(join(shared, 'tmp'));
      // The builds run one after the other: a cache shared through the temp folder would show as
      // `first-job` in the second export.
      for (const host of ['first-job', 'second-job']) {
        const outDir = join(shared, host);
        await exportWeb(outDir, { ...settings(host), TMPDIR: join(shared, 'tmp') });
        assert.deepEqual(addressesIn(outDir), [`http://${host}.example.test/api/v1`]);
      }
    } finally {
      rmSync(shared, { recursive: true, force: true });
      // These caches lie in the project's node_modules, outside the temp folder. Their names are
      // worked out from the settings the export ran with, its own WEB_EXPORT_ENV included; TMPDIR
      // is left out because it does not enter the key.
      for (const host of ['first-job', 'second-job']) {
        const cache = join(cachesFolder(ROOT), buildSettingsKey({ ...process.env, ...settings(host), ...WEB_EXPORT_ENV }));
        if (existsSync(cache)) rmSync(cache, { recursive: true, force: true });
      }
    }
  });
});
