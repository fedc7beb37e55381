// The bundler keeps the modules it has transformed in a cache. Expo's transform writes the EXPO_PUBLIC_*
// values into the modules, yet its cache sits in the system's shared temp folder, keyed on the sources
// alone: a build could come out with what another build (another checkout, another port) inlined. Here
// every set of build settings has a cache of its own inside the project, and the few used last are kept.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

// What the builds write into the code: the app's public settings, Expo's build switches, and the settings
// app.config.ts reads (the benchmarks' route trees).
const BUILD_SETTINGS = /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|SOVANE_)/;
const KEPT_CACHES = 4;

/** A short name for the build settings of an environment; other variables do not change it. */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => BUILD_SETTINGS.test(name))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

/** The folder that holds the caches of one project. */
function cachesFolder(projectRoot) {
  return path.join(projectRoot, 'node_modules', '.cache', 'metro');
}

/** Removes the caches beyond the `keep` used last (the one in use stays). */
function pruneCaches(folder, inUse, keep) {
  const caches = fs
    .readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(folder, entry.name))
    .filter((cache) => cache !== inUse)
    .map((cache) => ({ cache, used: fs.statSync(cache).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  for (const { cache } of caches.slice(Math.max(0, keep - 1))) fs.rmSync(cache, { recursive: true, force: true });
}

/**
 * The bundler's configuration with its cache in the project, under the build settings of `env`. The
 * store is of the kind the configuration had (Expo's own).
 */
function withBuildSettingsCache(config, { projectRoot, env = process.env, keep = KEPT_CACHES }) {
  const [store] = Array.isArray(config.cacheStores) ? config.cacheStores : [];
  if (!store) throw new Error('build-cache: the bundler configuration has no cache store to move');
  const folder = cachesFolder(projectRoot);
  const root = path.join(folder, buildSettingsKey(env));
  fs.mkdirSync(root, { recursive: true });
  const now = new Date();
  fs.utimesSync(root, now, now);
  pruneCaches(folder, root, keep);
  const Store = store.constructor;
  return { ...config, cacheStores: [new Store({ root })] };
}

module.exports = { buildSettingsKey, cachesFolder, withBuildSettingsCache };
